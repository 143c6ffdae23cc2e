/**
 * What the notice popup shows, and for how long. Notices are never lost
 * and never replace one another unread:
 *
 * - A notice that comes while the card is up joins it, below the ones
 *   already there, and the card stays up for the full reading time from
 *   then on. So when a refusal's own message and a screen's general failure
 *   notice come in the same moment, the buyer reads both, the service's
 *   reason first (it is always sent first).
 * - A notice equal to one on the card (same title and body) is not repeated.
 * - The card holds at most `MAX_ON_CARD` notices; more wait for the next card,
 *   which follows as soon as this one has gone.
 * - A tap on one notice closes the card and runs that notice's action.
 */
import type { Notice } from './navigation';

/** How many notices one card shows at most. */
export const MAX_ON_CARD = 3;

/** The card as the popup draws it; `null` when no card is up. */
export type NoticeCardState = readonly Notice[] | null;

export interface NoticeBoardHost {
  /**
   * Draws card number `card` with these notices (a new card, or the card
   * that is up, grown).
   */
  show(notices: readonly Notice[], card: number): void;
  /** Takes the card away. */
  hide(): void;
}

function sameNotice(a: Notice, b: Notice): boolean {
  return a.title === b.title && a.body === b.body;
}

export class NoticeBoard {
  private onCard: Notice[] = [];
  private waiting: Notice[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Number of the card that is (or was last) up. */
  private card = 0;

  constructor(private readonly host: NoticeBoardHost) {}

  /** The notices on the card that is up. */
  get current(): readonly Notice[] {
    return this.onCard;
  }

  /** A new notice. */
  post(notice: Notice): void {
    if (this.onCard.some((n) => sameNotice(n, notice))) return;
    if (this.waiting.some((n) => sameNotice(n, notice))) return;
    if (this.onCard.length >= MAX_ON_CARD) {
      this.waiting.push(notice);
      return;
    }
    if (this.onCard.length === 0) this.card += 1;
    this.onCard = [...this.onCard, notice];
    this.host.show(this.onCard, this.card);
    this.keepUp(notice.visibleMs);
  }

  /** A tap on the notice at `index` of the card. */
  press(index: number): void {
    const notice = this.onCard[index];
    this.close();
    notice?.onPress?.();
  }

  /** Card number `card` was taken away by the buyer (swiped off). */
  dismissed(card: number): void {
    if (card === this.card) this.close();
  }

  /** The card's time is up. */
  close(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.onCard.length === 0) return;
    this.onCard = [];
    this.host.hide();
    const next = this.waiting.splice(0, MAX_ON_CARD);
    for (const notice of next) this.post(notice);
  }

  private keepUp(ms: number): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.close();
    }, ms);
  }
}
