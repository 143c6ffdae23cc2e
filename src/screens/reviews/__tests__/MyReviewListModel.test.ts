/*
 * Checks how the list of the buyer's own reviews loads, reloads by pulling and opens a review for
 * editing. Each request stays pending until the test settles it, so the state in between can be
 * checked too. Two flags are followed: one says that a list has arrived, the other that a pull is
 * running.
 */
import type { ReviewRecord } from '@/service/records';
import { RecordingShell } from '@/testSupport/recordingShell';
import { MyReviewListModel } from '../MyReviewList/MyReviewListModel';
import { deferred, flush, type Deferred } from '@/testSupport/deferred';

const review = (id: number, message: string): ReviewRecord => ({
  review_id: id,
  author_name: 'Анна',
  date: '01.02.2026',
  message,
  picture: null,
});
/**
 * Wraps the items in the nesting the model reads: data, then reviews, then items.
 */
const reply = (items: ReviewRecord[]) => ({ type: 'success', data: { reviews: { items } } });

function setUp() {
  const replies: Deferred<unknown>[] = [];
  const shop = {
    getAllReview: jest.fn(() => {
      // One deferred per request, in order: replies[0] is the first load, later entries are the
      // pulls.
      const d = deferred<unknown>();
      replies.push(d);
      return d.promise as Promise<never>;
    }),
  };
  const shell = new RecordingShell();
  const model = new MyReviewListModel(shop, shell);
  return { shop, shell, model, replies };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('loads when first shown, once', async () => {
  const { shop, model, replies } = setUp();
  model.shown();
  // A second showing while the first request is still open must not ask again.
  model.shown();
  expect(shop.getAllReview).toHaveBeenCalledTimes(1);
  expect(model.loaded).toBe(false);
  replies[0].resolve(reply([review(1, 'a'), review(2, 'b')]));
  await flush();
  expect(model.loaded).toBe(true);
  expect(model.reviews.map((r) => r.message)).toEqual(['a', 'b']);
});

it('a failed first load leaves the loader', async () => {
  const { model, replies } = setUp();
  model.shown();
  replies[0].reject(undefined);
  await flush();
  // Nothing has arrived, so the list must not count as loaded; otherwise the failure would look
  // like a buyer without reviews.
  expect(model.loaded).toBe(false);
});

it('a pull replaces the whole list; a failed pull stops the indicator and keeps the list', async () => {
  const { model, replies } = setUp();
  model.shown();
  replies[0].resolve(reply([review(1, 'a'), review(2, 'b')]));
  await flush();
  model.refresh();
  expect(model.refreshing).toBe(true);
  replies[1].resolve(reply([review(3, 'c')]));
  await flush();
  // Review 3 stands alone: the reply replaces 1 and 2 and is not appended to them.
  expect(model.reviews.map((r) => r.message)).toEqual(['c']);
  expect(model.refreshing).toBe(false);
  model.refresh();
  replies[2].reject(undefined);
  await flush();
  expect(model.refreshing).toBe(false);
  // A failed pull changes only the indicator; the result of the last good reply stays.
  expect(model.reviews.map((r) => r.message)).toEqual(['c']);
});

it('an empty answer gives an empty, loaded list', async () => {
  const { model, replies } = setUp();
  model.shown();
  // The reply has no items field at all, which is read as an empty list and not as a failure.
  replies[0].resolve({ type: 'success', data: { reviews: {} } });
  await flush();
  expect(model.loaded).toBe(true);
  expect(model.reviews).toEqual([]);
});

it('a card opens the review in the editor', () => {
  const { model, shell } = setUp();
  const item = review(5, 'x');
  model.open(item);
  // The whole record is passed on, because the editor fills its form from it.
  expect(shell.opened).toEqual([{ name: 'EditReviewScreen', params: { item }, reset: false }]);
});
