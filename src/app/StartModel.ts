/**
 * The start screen's decision: after the logo video, go into the shop when
 * this device has been here before (a stored access token, or a stored
 * device identifier of a guest), or to the login screen on a first start.
 */
import type { FetchStore } from '../service/fetchStore';
import { analytics } from './analytics';
import { ScreenModel } from './ScreenModel';
import type { Shell } from './shell';

/** What the start screen needs of the shop store. */
export type StartStore = Pick<FetchStore, 'getToken' | 'getPushToken' | 'getCountBasket'> &
  Partial<Pick<FetchStore, 'sendHomeAhead'>>;

/** Pause between the end of the video and the decision. */
export const AFTER_VIDEO_MS = 500;

/**
 * The video lasts about three seconds. When neither its end nor a failure
 * has been reported this long after the screen was shown (a browser that
 * silently refuses to start it, a player that stalls), the screen moves on
 * as if the video had ended.
 */
export const VIDEO_TIME_LIMIT_MS = 6000;

function isStored(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

export class StartModel extends ScreenModel {
  /** Set once the video has ended, failed or run out of time: the decision is on its way. */
  finished = false;

  private decided = false;
  private limitTimer: ReturnType<typeof setTimeout> | null = null;
  private pauseTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly store: StartStore,
    private readonly shell: Shell,
  ) {
    super();
    this.observeModel({
      store: false,
      shell: false,
      decided: false,
      limitTimer: false,
      pauseTimer: false,
    });
  }

  /** The screen is first shown: report the start and start waiting for the video. */
  protected override onFirstShow(): void {
    analytics.reportEvent('StartApp');
    this.startWaiting();
    this.sendAhead();
  }

  /**
   * While the video plays: when the device is already known (a stored
   * token, or else a stored device identifier, read in the decision's own
   * order), the main screen's first requests go out now, in the very form
   * the main screen sends them, and it takes their replies when it asks.
   * A first start sends nothing early.
   */
  private sendAhead(): void {
    const send = this.store.sendHomeAhead;
    if (!send) return;
    const stillWaiting = () => !this.isGone && !this.decided;
    this.store.getToken((token) => {
      if (!stillWaiting()) return;
      if (isStored(token)) {
        send.call(this.store);
        return;
      }
      this.store.getPushToken((pushToken) => {
        if (stillWaiting() && isStored(pushToken)) send.call(this.store);
      });
    });
  }

  /** The video played to its end. */
  videoEnded(): void {
    if (this.finished || this.isGone) return;
    this.finished = true;
    this.clearTimers();
    this.pauseTimer = setTimeout(() => this.decide(), AFTER_VIDEO_MS);
  }

  /** The video cannot be played: move on exactly as at its end. */
  videoFailed(): void {
    this.videoEnded();
  }

  protected override onDispose(): void {
    this.clearTimers();
  }

  /** Shown again before the decision was made: wait again, so the screen still moves on. */
  protected override onRevive(): void {
    if (this.decided) return;
    if (this.finished) this.pauseTimer = setTimeout(() => this.decide(), AFTER_VIDEO_MS);
    else this.startWaiting();
  }

  private startWaiting(): void {
    this.limitTimer = setTimeout(() => this.videoEnded(), VIDEO_TIME_LIMIT_MS);
  }

  private clearTimers(): void {
    if (this.limitTimer) clearTimeout(this.limitTimer);
    if (this.pauseTimer) clearTimeout(this.pauseTimer);
    this.limitTimer = null;
    this.pauseTimer = null;
  }

  private decide(): void {
    this.pauseTimer = null;
    if (this.isGone) return;
    this.decided = true;
    this.store.getToken((token) => {
      if (this.isGone) return;
      if (isStored(token)) {
        this.shell.LoadScreen('MainScreen', {}, true);
        this.store.getCountBasket().catch(() => undefined);
        return;
      }
      this.store.getPushToken((pushToken) => {
        if (this.isGone) return;
        this.shell.LoadScreen(isStored(pushToken) ? 'MainScreen' : 'LoginInScreen', {}, true);
      });
    });
  }
}
