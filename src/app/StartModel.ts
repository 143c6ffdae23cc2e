/**
 * The start screen's decision: after the logo video, go into the shop when
 * this device has been here before (a stored access token, or a stored
 * device identifier of a guest), or to the login screen on a first start.
 */
import { makeAutoObservable } from 'mobx';

import { analytics } from './analytics';
import { LoadScreen } from './navigation';

/** What the start screen needs of the shop store. */
export interface StartStore {
  getToken(callback: (token?: string) => void): void;
  getPushToken(callback: (pushToken?: string) => void): void;
  getCountBasket(): Promise<unknown>;
}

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

export class StartModel {
  /** Set once the video has ended, failed or run out of time: the decision is on its way. */
  finished = false;

  private shownOnce = false;
  private gone = false;
  private limitTimer: ReturnType<typeof setTimeout> | null = null;
  private pauseTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly store: StartStore) {
    makeAutoObservable<StartModel, 'store' | 'limitTimer' | 'pauseTimer'>(this, {
      store: false,
      limitTimer: false,
      pauseTimer: false,
    });
  }

  /** The screen is first shown: report the start and start waiting for the video. */
  shown(): void {
    if (this.shownOnce || this.gone) return;
    this.shownOnce = true;
    analytics.reportEvent('StartApp');
    this.limitTimer = setTimeout(() => this.videoEnded(), VIDEO_TIME_LIMIT_MS);
  }

  /** The video played to its end. */
  videoEnded(): void {
    if (this.finished || this.gone) return;
    this.finished = true;
    this.clearTimers();
    this.pauseTimer = setTimeout(() => this.decide(), AFTER_VIDEO_MS);
  }

  /** The video cannot be played: move on exactly as at its end. */
  videoFailed(): void {
    this.videoEnded();
  }

  dispose(): void {
    this.gone = true;
    this.clearTimers();
  }

  private clearTimers(): void {
    if (this.limitTimer) clearTimeout(this.limitTimer);
    if (this.pauseTimer) clearTimeout(this.pauseTimer);
    this.limitTimer = null;
    this.pauseTimer = null;
  }

  private decide(): void {
    this.pauseTimer = null;
    if (this.gone) return;
    this.store.getToken((token) => {
      if (this.gone) return;
      if (isStored(token)) {
        LoadScreen('MainScreen', {}, true);
        this.store.getCountBasket().catch(() => undefined);
        return;
      }
      this.store.getPushToken((pushToken) => {
        if (this.gone) return;
        LoadScreen(isStored(pushToken) ? 'MainScreen' : 'LoginInScreen', {}, true);
      });
    });
  }
}
