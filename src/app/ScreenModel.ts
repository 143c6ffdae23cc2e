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

  /**
   * A request that changes the store, run to its end whether or not the
   * screen is still there: `changed` runs when it succeeds (a count to bring
   * up to date) and `done` whichever way it settles (a busy flag to clear),
   * even after the screen is gone; `shown` and `failed`, what the screen
   * itself does next, run only while it is there. The returned promise
   * settles when all that is done, and never fails.
   */
  protected finishEvenIfGone<T, U = void>(
    promise: Promise<T>,
    steps: {
      changed?: (value: T) => void;
      done?: () => void;
      shown?: (value: T) => U | Promise<U>;
      failed?: (reason: unknown) => void;
    },
  ): Promise<U | undefined> {
    return promise.then(
      (value) => {
        steps.changed?.(value);
        steps.done?.();
        return this.disposed ? undefined : steps.shown?.(value);
      },
      (reason: unknown) => {
        steps.done?.();
        if (!this.disposed) steps.failed?.(reason);
        return undefined;
      },
    );
  }

  /** `fn`, made to do nothing once the screen is gone (for timers and callbacks). */
  protected whileShown<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      if (!this.disposed) fn(...args);
    };
  }
}
