/*
 * Exercises NoticeBoard with a display that merely records what it is told to show and whether a
 * card is up. Posted notices gather on one card until it is full, the rest wait for the next card,
 * and timers, taps or swipes close it. Fake timers stand in for the reading time, and the card
 * number passed to show ties a later swipe to the card it was made on.
 */
import type { Notice } from '../navigation';
import { MAX_ON_CARD, NoticeBoard } from '../noticeBoard';

const VISIBLE = 2500;

function notice(title: string, extra: Partial<Notice> = {}): Notice {
  return { appTitle: 'Vernalo', title, body: '', visibleMs: VISIBLE, ...extra };
}

/**
 * Each show call adds an entry with the titles and card number, so last() is the card as it stands
 * and shown[0] the first one. isUp is a function because the flag changes after setup has
 * returned.
 */
function setup() {
  const shown: { titles: string[]; card: number }[] = [];
  let up = false;
  const board = new NoticeBoard({
    show: (notices, card) => {
      up = true;
      shown.push({ titles: notices.map((n) => n.title), card });
    },
    hide: () => {
      up = false;
    },
  });
  const last = () => shown[shown.length - 1];
  return { board, shown, last, isUp: () => up };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('NoticeBoard', () => {
  it('a refusal and the screen notice that follows it are both on the card, the refusal first', () => {
    const { board, last } = setup();
    board.post(notice('Чтобы оценить товар, войдите в личный кабинет'));
    board.post(notice('Не удалось проголосовать, попробуйте позже.'));
    expect(last().titles).toEqual([
      'Чтобы оценить товар, войдите в личный кабинет',
      'Не удалось проголосовать, попробуйте позже.',
    ]);
  });

  it('stays up the reading time after the latest notice joined, then goes', () => {
    const { board, isUp } = setup();
    board.post(notice('Первое'));
    jest.advanceTimersByTime(VISIBLE - 100);
    // The second notice joins at 2400 ms and restarts the reading time, so the card goes at 4900
    // ms instead of 2500.
    board.post(notice('Второе'));
    jest.advanceTimersByTime(VISIBLE - 1);
    expect(isUp()).toBe(true);
    jest.advanceTimersByTime(1);
    expect(isUp()).toBe(false);
    expect(board.current).toEqual([]);
  });

  it('does not repeat a notice that is already on the card', () => {
    const { board, last } = setup();
    board.post(notice('Произошла ошибка! Попробуйте позже.'));
    board.post(notice('Произошла ошибка! Попробуйте позже.'));
    // The same title with a different body counts as a new notice, so three posts leave two
    // entries.
    board.post(notice('Произошла ошибка! Попробуйте позже.', { body: 'Внимание!' }));
    expect(last().titles).toHaveLength(2);
  });

  it('keeps notices beyond a full card for the next card, none lost', () => {
    const { board, last, shown } = setup();
    const titles = Array.from({ length: MAX_ON_CARD + 2 }, (_, i) => `Уведомление ${i + 1}`);
    titles.forEach((t) => board.post(notice(t)));
    expect(last().titles).toEqual(titles.slice(0, MAX_ON_CARD));
    // Once the first card's time is up, the two waiting notices appear together on a card numbered
    // one higher.
    jest.advanceTimersByTime(VISIBLE);
    expect(last().titles).toEqual(titles.slice(MAX_ON_CARD));
    expect(last().card).toBe(shown[0].card + 1);
  });

  it('a tap runs the action of the notice tapped and closes the card', () => {
    const { board, isUp } = setup();
    const first = jest.fn();
    const second = jest.fn();
    board.post(notice('Товар добавлен в корзину', { onPress: first }));
    board.post(notice('Другое', { onPress: second }));
    // The argument is the position on the card, counted from 0, so 1 is the second notice.
    board.press(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(isUp()).toBe(false);
  });

  it('a swipe closes only the card it was made on', () => {
    const { board, last, isUp } = setup();
    board.post(notice('Первое'));
    const firstCard = last().card;
    board.dismissed(firstCard);
    expect(isUp()).toBe(false);
    board.post(notice('Второе'));
    // The old card's number arrives again while a new card is up; it no longer matches, so the new
    // card stays.
    board.dismissed(firstCard);
    expect(isUp()).toBe(true);
    expect(board.current.map((n) => n.title)).toEqual(['Второе']);
  });
});
