/**
 * The start screen's decision: after the logo video, go into the shop when
 * this device has been here before (a stored access token, or a stored
 * device identifier of a guest), or to the login screen on a first start.
 */
import { actionBound, makeObservable, observable } from 'mobx';
import { visit } from '@/platform/visit';
import type { FetchStore } from '@/service/fetchStore';
import { analytics } from './analytics';
import { landing, type StackRoute } from './linking';
import { openStack, prepareMainScreen, showPreparedMain } from './navigation';
import { ScreenModel } from './ScreenModel';
import type { Shell } from './shell';

/** What the start screen needs of the shop store. */
export type StartStore = Pick<FetchStore, 'getToken' | 'getPushToken' | 'getCountBasket'> & {
  /** Resolves true once both requests sent ahead have come as successes (see `FetchStore`). */
  sendHomeAhead?(): Promise<boolean> | void;
};

/** Pause between the end of the video and the decision. */
export const AFTER_VIDEO_MS = 500;

/**
 * The video lasts about three seconds. When neither its end nor a failure
 * has been reported this long after the screen was shown (a browser that
 * silently refuses to start it, a player that stalls), the screen moves on
 * as if the video had ended.
 */
export const VIDEO_TIME_LIMIT_MS = 6000;

/**
 * The visit the start screen begins: whether the video already played in
 * it (a reload in the same browser tab), and the screen its address asked
 * for, which the visit lands on instead of the main screen.
 */
export interface StartArrival {
  videoSeen(): boolean;
  markVideoSeen(): void;
  /** The stack the visit's address asks for, once; null when it asked for none. */
  takeStack(): StackRoute[] | null;
  /** Makes the stack hold exactly these screens. */
  openStack(stack: StackRoute[]): void;
  /**
   * The main screen built under the start screen while the video plays
   * (absent: never built early). `prepare` builds it hidden, `show` makes
   * that very scene the only one (false when none was built), and
   * `landsOnHome` says whether the visit's address leaves it on the main
   * screen at all.
   */
  homeUnderVideo?: {
    landsOnHome(): boolean;
    prepare(): void;
    show(): boolean;
  };
}

/** The application's own visit: the browser tab's session, the address it opened, the navigator. */
export const appArrival: StartArrival = {
  videoSeen: () => visit.videoSeen(),
  markVideoSeen: () => visit.markVideoSeen(),
  takeStack: () => landing.take(),
  // A page opened for the first time gets an entry for the screen below as well.
  openStack: (stack) => openStack(stack, visit.arrivedFresh()),
  homeUnderVideo: {
    landsOnHome: () => landing.pendingPath === null,
    prepare: () => prepareMainScreen(),
    show: () => showPreparedMain(),
  },
};

function isStored(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

export class StartModel extends ScreenModel {
  /** Set once the video has ended, failed or run out of time: the decision is on its way. */
  finished = false;
  /** False when the video already played in this visit: the decision is made at once. */
  readonly playsVideo: boolean;

  private decided = false;
  /** The main screen was built under the video: the move shows it instead of a new one. */
  private homeBuilt = false;
  private limitTimer: ReturnType<typeof setTimeout> | null = null;
  private pauseTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly store: StartStore,
    private readonly shell: Shell,
    private readonly arrival: StartArrival = appArrival,
  ) {
    super();
    this.playsVideo = !arrival.videoSeen();
    makeObservable<
      StartModel,
      | 'onFirstShow'
      | 'sendAhead'
      | 'onDispose'
      | 'onRevive'
      | 'startWaiting'
      | 'clearTimers'
      | 'decide'
      | 'enter'
      | 'store'
      | 'shell'
      | 'arrival'
      | 'decided'
      | 'homeBuilt'
      | 'buildHome'
      | 'limitTimer'
      | 'pauseTimer'
    >(this, {
      finished: observable,
      onFirstShow: actionBound,
      sendAhead: actionBound,
      buildHome: actionBound,
      videoEnded: actionBound,
      videoFailed: actionBound,
      onDispose: actionBound,
      onRevive: actionBound,
      startWaiting: actionBound,
      clearTimers: actionBound,
      decide: actionBound,
      enter: actionBound,
      store: false,
      shell: false,
      arrival: false,
      playsVideo: false,
      decided: false,
      homeBuilt: false,
      limitTimer: false,
      pauseTimer: false,
    });
  }

  /** The screen is first shown: report the start and start waiting for the video. */
  protected override onFirstShow(): void {
    analytics.reportEvent('StartApp');
    if (!this.playsVideo) {
      this.finished = true;
      this.decide();
      return;
    }
    this.startWaiting();
    this.sendAhead();
  }

  /**
   * While the video plays: when the device is already known (a stored
   * token, or else a stored device identifier, read in the decision's own
   * order), the main screen's first requests go out now, in the very form
   * the main screen sends them, and it takes their replies when it asks.
   * A first start sends nothing early.
   *
   * When both replies have come as successes before the decision, and the
   * visit lands on the main screen, the main screen is built under the
   * video: it takes those replies (no second request) and draws them, and
   * the move shows it. Taking a successful reply raises no notice; the main
   * screen keeps its own notices until it is shown. A reply that is a
   * refusal or a failure leaves everything to the move, as without a video.
   */
  private sendAhead(): void {
    const send = this.store.sendHomeAhead;
    if (!send) return;
    const stillWaiting = () => !this.isGone && !this.decided;
    const sendNow = () => {
      const answered = send.call(this.store);
      if (answered) void answered.then((bothSucceeded) => this.buildHome(bothSucceeded));
    };
    this.store.getToken((token) => {
      if (!stillWaiting()) return;
      if (isStored(token)) {
        sendNow();
        return;
      }
      this.store.getPushToken((pushToken) => {
        if (stillWaiting() && isStored(pushToken)) sendNow();
      });
    });
  }

  private buildHome(bothSucceeded: boolean): void {
    const home = this.arrival.homeUnderVideo;
    if (!bothSucceeded || !home || this.isGone || this.decided || this.homeBuilt) return;
    if (!home.landsOnHome()) return;
    this.homeBuilt = true;
    home.prepare();
  }

  /**
   * The video played to its end, `sinceMs` ago: the page may have played it
   * before the app's code came, and the pause is counted from its end.
   */
  videoEnded(sinceMs = 0): void {
    if (this.finished || this.isGone) return;
    this.finished = true;
    this.arrival.markVideoSeen();
    this.clearTimers();
    const rest = Math.max(0, AFTER_VIDEO_MS - (Number.isFinite(sinceMs) ? sinceMs : 0));
    this.pauseTimer = setTimeout(() => this.decide(), rest);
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
        this.enter('MainScreen');
        this.store.getCountBasket().catch(() => undefined);
        return;
      }
      this.store.getPushToken((pushToken) => {
        if (this.isGone) return;
        this.enter(isStored(pushToken) ? 'MainScreen' : 'LoginInScreen');
      });
    });
  }

  /**
   * Into the shop, or to the login screen on a first start. A visit that
   * opened an address lands on its screen instead; on a first start the
   * login screen lies under it (it makes the device known to the shop, and
   * Back leads to it).
   */
  private enter(first: 'MainScreen' | 'LoginInScreen'): void {
    const stack = this.arrival.takeStack();
    if (!stack || stack.length === 0) {
      const shown = first === 'MainScreen' && this.homeBuilt && this.arrival.homeUnderVideo?.show();
      if (!shown) this.shell.LoadScreen(first, {}, true);
      return;
    }
    const needsLogin = first === 'LoginInScreen' && stack[0].name !== 'LoginInScreen';
    this.arrival.openStack(needsLogin ? [{ name: 'LoginInScreen' }, ...stack] : stack);
  }
}
