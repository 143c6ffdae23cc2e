/**
 * A shell for model tests: records every call instead of navigating, so a
 * test reads what a model opened, popped or told the buyer.
 */
import type { Shell } from '@/app/shell';
import type { ScreenName } from '@/app/routes';

export type ShellCall =
  | { kind: 'LoadScreen'; name: ScreenName; params: unknown; reset: boolean }
  | { kind: 'goBack'; refresh: boolean }
  | { kind: 'openSwipeMenu' }
  | { kind: 'sendToast'; title: string; body?: string; screen?: ScreenName };

export class RecordingShell implements Shell {
  readonly calls: ShellCall[] = [];

  LoadScreen<N extends ScreenName>(name: N, ...args: unknown[]): void {
    this.calls.push({ kind: 'LoadScreen', name, params: args[0], reset: args[1] === true });
  }

  goBack(refresh?: boolean): void {
    this.calls.push({ kind: 'goBack', refresh: refresh === true });
  }

  openSwipeMenu(): void {
    this.calls.push({ kind: 'openSwipeMenu' });
  }

  sendToast(title: string, body?: string, screen?: ScreenName): void {
    this.calls.push({ kind: 'sendToast', title, body, screen });
  }

  /** The titles of the notices shown, in order. */
  get toasts(): string[] {
    return this.calls.flatMap((c) => (c.kind === 'sendToast' ? [c.title] : []));
  }

  /** The screens opened, in order, with their inputs and reset flags. */
  get opened(): { name: ScreenName; params: unknown; reset: boolean }[] {
    return this.calls.flatMap((c) =>
      c.kind === 'LoadScreen' ? [{ name: c.name, params: c.params, reset: c.reset }] : [],
    );
  }

  /** Forgets what was recorded so far. */
  clear(): void {
    this.calls.length = 0;
  }
}
