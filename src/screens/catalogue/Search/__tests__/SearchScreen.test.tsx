/*
 * Checks the search in two halves: first the rules of timing and order on a model driven directly,
 * then the rendered screen, which builds a model of its own. Both use the fake multiSearch made by
 * setup, whose calls stay pending until a test settles them by index. Fake timers replace the real
 * clock, and tests move it on with wait. A call can be settled only after it was sent, so a test
 * changes the text and lets 850 ms pass, or presses Enter, before it answers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SectionList } from 'react-native';

import { RecordingShell } from '@/testSupport/recordingShell';
import { flush, withShop, pendingCalls } from '@/testSupport/screenTests';
import { SearchModel } from '../SearchModel';
import { SearchScreen as Screen } from '../SearchScreen';

let shell: RecordingShell;
/**
 * Picks up the store and the shell when it renders, so a test has to call setup before render.
 */
const SearchScreen = () => withShop(shop.fetchStore, <Screen />, shell);

/** The shop store the screen is drawn with. */
const shop: { fetchStore: object } = { fetchStore: {} };

const spices = { id: 10, name: 'Специи' };
/**
 * The price is the same for every hit, so the number of "120 ₽" texts on the screen equals the
 * number of cards.
 */
const hit = (id: number, name: string) => ({
  id,
  name,
  picture: `https://shop/${id}.png`,
  price: 120,
  currency: '₽',
});
/**
 * With no names the answer has no group at all, which leads to the empty text. Otherwise all names
 * go into one group under spices, with ids counted from 1.
 */
const answerWith = (names: string[], corrected: { phrase: string } | null = null) => ({
  results: names.length ? [{ category: spices, items: names.map((n, i) => hit(i + 1, n)) }] : [],
  corrected,
});

function setup() {
  const { fn, calls } = pendingCalls<string>();
  shop.fetchStore = { multiSearch: fn };
  // For the tests that work without a screen. Rendered tests leave it alone; as its text is never
  // set there, it sends nothing and does not disturb the call counts they share.
  const model = new SearchModel({ multiSearch: fn } as never, shell);
  // With ok false the call is rejected and the answer is ignored. The flush inside act lets the
  // model's handlers finish before the test goes on.
  const settle = async (index: number, answer: unknown, ok = true) => {
    await act(async () => {
      if (ok) calls[index].reply.resolve(answer);
      else calls[index].reply.reject(undefined);
      await flush();
    });
  };
  return { multiSearch: fn, calls, model, settle };
}

/**
 * Timer callbacks change observable state, so the clock is moved inside act to let a rendered
 * screen follow.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.clearAllMocks();
  shell = new RecordingShell();
  // Has to happen before a test sets any text, or the model's delay would run on the real clock
  // and wait would not reach it.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('typing rule', () => {
  it('sends one search 850 ms after the last change, for the latest text', async () => {
    const { model, multiSearch } = setup();
    // Timeline: "ча" starts no timer, "чай" starts one due at 850. At 849 "чайн" cancels it and
    // starts another due at 1699. Nothing is sent up to 1698, and the last millisecond sends the
    // one search.
    model.setText('ча');
    model.setText('чай');
    await wait(849);
    expect(multiSearch).not.toHaveBeenCalled();
    model.setText('чайн');
    await wait(849);
    expect(multiSearch).not.toHaveBeenCalled();
    await wait(1);
    expect(multiSearch).toHaveBeenCalledTimes(1);
    expect(multiSearch).toHaveBeenCalledWith('чайн');
    expect(model.loaded).toBe(false);
  });

  it.each(['', 'a', 'ча'])('never sends the text %p of two characters or fewer', async (text) => {
    const { model, multiSearch } = setup();
    model.setText(text);
    // Far longer than the 850 ms pause, so a missing call means that no timer was set and not that
    // it is still running.
    await wait(5000);
    expect(multiSearch).not.toHaveBeenCalled();
    expect(model.loaded).toBe(true);
  });

  it('erasing down to two characters cancels the pending search and keeps the results', async () => {
    const { model, multiSearch, settle } = setup();
    model.setText('чай');
    await wait(850);
    await settle(0, answerWith(['Чай масала']));
    // This starts a timer, and the next change cancels it without starting a new one, because "ча"
    // has only two characters. The call count stays at 1 and the earlier group stays in place.
    model.setText('чайн');
    model.setText('ча');
    await wait(5000);
    expect(multiSearch).toHaveBeenCalledTimes(1);
    expect(model.results).toHaveLength(1);
    expect(model.text).toBe('ча');
  });

  it.each`
    text     | sent
    ${'чай'} | ${['чай']}
    ${'ча'}  | ${[]}
  `(
    'Enter on "$text" searches at once, and the typing pause sends nothing more',
    async ({ text, sent }) => {
      const { model, multiSearch } = setup();
      model.setText(text);
      // Typing "чай" has already started a timer. Enter has to cancel it before sending, or the
      // same text would go out a second time after the pause. For "ча" there is neither a timer
      // nor a search.
      model.searchNow();
      expect(multiSearch.mock.calls.map(([t]) => t)).toEqual(sent);
      await wait(5000);
      expect(multiSearch).toHaveBeenCalledTimes(sent.length);
    },
  );

  it('drops the answer and stops the timer once the screen is gone', async () => {
    const { model, multiSearch, settle } = setup();
    model.setText('чай');
    await wait(850);
    // Leaves two things open at disposal: the unanswered search for "чай" and a running timer for
    // "чайник". The call count covers the timer, and the empty results cover the late answer.
    model.setText('чайник');
    model.dispose();
    await wait(5000);
    expect(multiSearch).toHaveBeenCalledTimes(1);
    await settle(0, answerWith(['Чай масала']));
    expect(model.results).toEqual([]);
    expect(model.firstView).toBe(true);
  });

  it('shows only the latest search: an older answer arriving later is dropped', async () => {
    const { model, settle } = setup();
    model.setText('чай');
    await wait(850);
    model.setText('чайник');
    await wait(850);
    // The searches carry the numbers 1 and 2. The answer to number 2 is taken; the answer to
    // number 1, settled afterwards, no longer matches the latest number and is dropped.
    await settle(1, answerWith(['Чайник медный']));
    await settle(0, answerWith(['Чай масала']));
    expect(model.results[0].items.map((i) => i.name)).toEqual(['Чайник медный']);
    expect(model.loaded).toBe(true);
  });

  it('stays loading while only an older search has answered', async () => {
    const { model, settle } = setup();
    model.setText('чай');
    await wait(850);
    model.setText('чайник');
    await wait(850);
    // A dropped answer must not end the loading state either, since the search for "чайник" is
    // still pending.
    await settle(0, answerWith(['Чай масала']));
    expect(model.loaded).toBe(false);
    expect(model.results).toEqual([]);
  });

  it.each([
    ['a phrase of three characters is searched for 850 ms later', 'чай', ['чйа', 'чай']],
    ['a phrase of two characters is only put into the field', 'ча', ['чйа']],
  ])('the correction line: %s', async (_label, phrase, sent) => {
    const { model, multiSearch, settle } = setup();
    model.setText('чйа');
    await wait(850);
    await settle(0, answerWith(['Чай масала'], { phrase }));
    // The phrase goes through setText, so it follows the same rules as typed text: "чай" is sent
    // after the full pause, while "ча" only fills the field.
    model.useCorrection();
    expect(model.text).toBe(phrase);
    await wait(849);
    expect(multiSearch).toHaveBeenCalledTimes(1);
    await wait(1);
    expect(multiSearch.mock.calls.map(([text]) => text)).toEqual(sent);
    // The second search, where there is one, is never answered here, so the group of the first
    // answer has to remain.
    expect(model.results).toHaveLength(1);
  });

  it('an answer without a correction clears the one shown before', async () => {
    const { model, settle } = setup();
    model.setText('чйа');
    await wait(850);
    await settle(0, answerWith(['Чай масала'], { phrase: 'чай' }));
    model.setText('чайник');
    await wait(850);
    // This answer has null as its correction. An accepted answer replaces the results and the
    // correction together, so the older phrase cannot outlive its results.
    await settle(1, answerWith(['Чайник медный']));
    expect(model.corrected).toBeNull();
  });

  it('a failure keeps the results and the first view as they were', async () => {
    const { model, settle } = setup();
    model.setText('чай');
    await wait(850);
    // The first failure comes before any answer was accepted, so firstView has to stay true. The
    // later one follows a success and has to leave its results and correction alone. In both cases
    // only loaded changes.
    await settle(0, undefined, false);
    expect(model.loaded).toBe(true);
    expect(model.firstView).toBe(true);

    model.setText('чйа');
    await wait(850);
    await settle(1, answerWith(['Чай масала'], { phrase: 'чай' }));
    model.setText('чайник');
    await wait(850);
    await settle(2, undefined, false);
    expect(model.loaded).toBe(true);
    expect(model.results[0].items.map((i) => i.name)).toEqual(['Чай масала']);
    expect(model.corrected).toEqual({ phrase: 'чай' });
    expect(model.firstView).toBe(false);
  });
});

describe('SearchScreen', () => {
  // Goes only as far as sending: the call is then pending, and the loader stays until the test
  // settles it.
  async function searchFor(text: string) {
    fireEvent.changeText(screen.getByTestId('search-input'), text);
    await wait(850);
  }

  it('starts with the hint and no request', () => {
    const { multiSearch } = setup();
    render(<SearchScreen />);
    expect(screen.getByText('Поиск')).toBeTruthy();
    expect(screen.getByText('Начните вводить название товара в строку поиска')).toBeTruthy();
    expect(multiSearch).not.toHaveBeenCalled();
  });

  it('shows the loader under the field while searching, then the grouped hits', async () => {
    const { multiSearch, settle } = setup();
    render(<SearchScreen />);
    await searchFor('чай');
    expect(multiSearch).toHaveBeenCalledWith('чай');
    expect(screen.getByTestId('loader')).toBeTruthy();
    await settle(0, answerWith(['Чай масала', 'Чай ассам']));
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByText('Специи')).toBeTruthy();
    expect(screen.getByText('показать все')).toBeTruthy();
    expect(screen.getByText('Чай масала')).toBeTruthy();
    // Both hits cost 120, so two matches mean that each card shows its price joined with the
    // currency.
    expect(screen.getAllByText('120 ₽')).toHaveLength(2);
  });

  it('the group bar opens the category list and a hit opens the product', async () => {
    const { settle } = setup();
    render(<SearchScreen />);
    await searchFor('чай');
    await settle(0, answerWith(['Чай масала']));
    fireEvent.press(screen.getByTestId('search-group-bar'));
    fireEvent.press(screen.getByText('Чай масала'));
    // Entries appear in the order of the presses. The category passed on is a copy with the same
    // id, which toEqual accepts because it compares contents and not references.
    expect(shell.opened).toEqual([
      { name: 'ProductListScreen', params: { id: spices.id, item: spices }, reset: false },
      { name: 'ProductScreen', params: { item: hit(1, 'Чай масала'), id: 1 }, reset: false },
    ]);
  });

  it('a group or a hit without an id opens nothing', async () => {
    const { settle } = setup();
    render(<SearchScreen />);
    await searchFor('чай');
    // Written out by hand because answerWith fills in ids. The category object exists, only its id
    // is missing, so groupsOf keeps the group and its bar can be pressed; the check for a usable
    // id comes at the press.
    await settle(0, {
      results: [{ category: { name: 'Без номера' }, items: [{ ...hit(1, 'Чай'), id: '' }] }],
    });
    fireEvent.press(screen.getByTestId('search-group-bar'));
    fireEvent.press(screen.getByText('Чай'));
    expect(shell.opened).toEqual([]);
  });

  it('draws one card per row', async () => {
    const { settle } = setup();
    render(<SearchScreen />);
    await searchFor('чай');
    await settle(0, answerWith(['Чай масала', 'Чай ассам', 'Чай пуэр']));
    expect(screen.getAllByTestId('card-product')).toHaveLength(3);
    // One list row per hit, not rows holding several cards.
    expect(screen.UNSAFE_getByType(SectionList).props.sections[0].data).toHaveLength(3);
  });

  it('hit cards carry no badges, whatever the hit says', async () => {
    const { settle } = setup();
    render(<SearchScreen />);
    await searchFor('чай');
    // The hit claims two badges of its own. The card is given NO_BADGES instead, so no test id
    // containing "badge" may appear.
    await settle(0, {
      results: [{ category: spices, items: [{ ...hit(1, 'Чай'), icons: { action: 1, hit: 1 } }] }],
    });
    expect(screen.queryByTestId(/badge/)).toBeNull();
  });

  it('offers the correction above the results; a tap searches for the phrase', async () => {
    const { multiSearch, settle } = setup();
    render(<SearchScreen />);
    await searchFor('чйа');
    await settle(0, answerWith(['Чай масала'], { phrase: 'чай' }));
    const line = screen.getByTestId('search-correction');
    // A pattern is used because the phrase is nested in the same line of text, so the line does
    // not end after the colon.
    expect(screen.getByText(/Возможно вы имели в виду: /)).toBeTruthy();
    expect(screen.getByText('чай')).toBeTruthy();
    fireEvent.press(line);
    // The field shows the phrase right after the tap, while the request for it waits for the
    // typing pause.
    expect(screen.getByTestId('search-input').props.value).toBe('чай');
    await wait(850);
    expect(multiSearch).toHaveBeenLastCalledWith('чай');
  });

  it('shows only the empty text for a correction without results', async () => {
    const { settle } = setup();
    render(<SearchScreen />);
    await searchFor('ййй');
    // The correction line belongs to the branch that draws results, so with no groups the
    // suggested phrase is not offered.
    await settle(0, answerWith([], { phrase: 'чай' }));
    expect(screen.getByText('Товары по данному запросу отсутствуют')).toBeTruthy();
    expect(screen.queryByTestId('search-correction')).toBeNull();
  });

  it('keeps the hint after a failed first search', async () => {
    const { settle } = setup();
    render(<SearchScreen />);
    await searchFor('чай');
    await settle(0, undefined, false);
    // A failure leaves firstView true, so the screen returns to the starting hint and does not
    // claim that nothing was found.
    expect(screen.getByText('Начните вводить название товара в строку поиска')).toBeTruthy();
  });

  it('does not fail when the answer arrives after the screen is gone', async () => {
    const { multiSearch, settle } = setup();
    const view = render(<SearchScreen />);
    await searchFor('чай');
    fireEvent.changeText(screen.getByTestId('search-input'), 'чайник');
    // At this point one search is unanswered and a second is waiting on its timer. A count of 1
    // shows that unmounting stopped the timer, and the final settle must pass without an error.
    view.unmount();
    await wait(5000);
    expect(multiSearch).toHaveBeenCalledTimes(1);
    await settle(0, answerWith(['Чай масала']));
  });
});
