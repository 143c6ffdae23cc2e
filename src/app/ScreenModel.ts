import { actionBound, computed, makeObservable, observable, type AnnotationsMap } from 'mobx';

/** The base's own bookkeeping, never observed. */
const LIFECYCLE_FIELDS = new Set(['disposed', 'started', 'droppedWhileGone']);

/**
 * The life of a screen's model: first shown, gone (disposed), and shown
 * again when the same component instance mounts anew (React may unmount and
 * remount a screen, keeping its state). Replies are taken in through `live`,
 * so a reply that arrives after the screen is gone is dropped: its promise
 * never settles for the model, and nothing after its `await` runs.
 */
export abstract class ScreenModel {
  private disposed = false;
  private started = false;
  /** A reply was dropped while the screen was gone; a revival loads again. */
  private droppedWhileGone = false;

  /** Called by the view each time it mounts. Loads on the first show only (or after a lost reply). */
  shown(): void {
    const revived = this.disposed;
    this.disposed = false;
    if (!this.started || (revived && this.droppedWhileGone)) {
      this.started = true;
      this.droppedWhileGone = false;
      this.onFirstShow();
    } else if (revived) {
      this.onRevive();
    }
  }

  /** Called by the view when it unmounts; later replies are dropped. */
  dispose(): void {
    this.disposed = true;
    this.onDispose();
  }

  /** Whether the screen is gone. */
  get isGone(): boolean {
    return this.disposed;
  }

  /** What the screen does when first shown: usually its first load. */
  protected onFirstShow(): void {}

  /** What must stop when the screen goes (timers, child lists). */
  protected onDispose(): void {}

  /** The screen is shown again after it was gone, with nothing lost: restart what `onDispose` stopped. */
  protected onRevive(): void {}

  /**
   * The same outcome as `promise`, delivered only while the screen is still
   * there. Once it is gone the returned promise never settles.
   */
  protected live<T>(promise: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      promise.then(
        (value) => {
          if (this.disposed) this.droppedWhileGone = true;
          else resolve(value);
        },
        (reason: unknown) => {
          if (this.disposed) this.droppedWhileGone = true;
          else reject(reason);
        },
      );
    });
  }

  /** `fn`, made to do nothing once the screen is gone (for timers and callbacks). */
  protected whileShown<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      if (!this.disposed) fn(...args);
    };
  }

  /**
   * Makes the model observable the way `makeAutoObservable` would (which
   * MobX refuses for a subclass): its fields become observable, its getters
   * computed and its methods bound actions. `overrides` names the members to
   * treat otherwise (`false` to leave one alone, or another annotation). Call
   * it last in the subclass's constructor.
   */
  protected observeModel(overrides: Record<string, unknown> = {}): void {
    const annotations: Record<string, unknown> = {};
    for (const key of Object.keys(this)) {
      if (LIFECYCLE_FIELDS.has(key) || key in overrides) continue;
      const value = (this as Record<string, unknown>)[key];
      annotations[key] = typeof value === 'function' ? false : observable;
    }
    let proto: object | null = Object.getPrototypeOf(this);
    while (proto && proto !== ScreenModel.prototype && proto !== Object.prototype) {
      for (const key of Object.getOwnPropertyNames(proto)) {
        if (key === 'constructor' || key in annotations || key in overrides) continue;
        const descriptor = Object.getOwnPropertyDescriptor(proto, key);
        if (!descriptor) continue;
        if (descriptor.get) annotations[key] = computed;
        else if (typeof descriptor.value === 'function') annotations[key] = actionBound;
      }
      proto = Object.getPrototypeOf(proto);
    }
    for (const [key, annotation] of Object.entries(overrides)) {
      if (annotation !== false) annotations[key] = annotation;
    }
    makeObservable(this, annotations as AnnotationsMap<this, never>);
  }
}
