/*
 * Holds page requests open and settles them one at a time, checking the list's entries, page
 * counter and flags after each step. `setup` builds a list over recorded calls, and `answer` and
 * `fail` settle one call by its position, then let the promise callbacks run. Settling by position
 * lets replies arrive out of order, after a refresh or after `dispose`. Positions count requests
 * from 0 while pages count from 1, so call 2 may well be a request for page 1.
 */
import { PagedList, idKey } from '../pagedList';
import { flush, pendingCalls } from '@/testSupport/screenTests';

type Entry = { id: number };

function setup() {
  const { fn: request, calls } = pendingCalls<number>();
  const onReply = jest.fn();
  const list = new PagedList<Entry, { items: Entry[] }>({
    request: (page) => request(page) as Promise<{ items: Entry[] }>,
    itemsOf: (reply) => reply.items,
    keyOf: idKey,
    onReply,
  });
  const answer = async (index: number, ids: number[]) => {
    // The list takes a reply in from a promise callback, so its state right after `resolve` is
    // still the old one until the flush.
    calls[index].reply.resolve({ items: ids.map((id) => ({ id })) });
    await flush();
  };
  const fail = async (index: number) => {
    calls[index].reply.reject(undefined);
    await flush();
  };
  return { list, request, calls, answer, fail, onReply };
}

const ids = (list: PagedList<Entry>) => list.entries.map((e) => e.id);

describe('PagedList', () => {
  it('asks for page 1 on start, once, and its reply replaces the entries', async () => {
    const { list, request, answer } = setup();
    list.shown();
    list.shown();
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenLastCalledWith(1);
    expect(list.loaded).toBe(false);
    await answer(0, [1, 2]);
    expect(ids(list)).toEqual([1, 2]);
    expect(list.page).toBe(2);
    expect(list.loaded).toBe(true);
  });

  it('appends later pages and advances the counter only when a page brought items', async () => {
    const { list, request, answer } = setup();
    list.shown();
    await answer(0, [1, 2]);
    list.nearEnd();
    expect(request).toHaveBeenLastCalledWith(2);
    await answer(1, [3]);
    expect(ids(list)).toEqual([1, 2, 3]);
    expect(list.page).toBe(3);

    list.nearEnd();
    expect(request).toHaveBeenLastCalledWith(3);
    await answer(2, []);
    expect(ids(list)).toEqual([1, 2, 3]);
    // An empty page clears `loading` but leaves the counter at 3, which is why the next near end
    // asks for page 3 again.
    expect(list.page).toBe(3);

    // The list may have grown since: the near end asks for the same page again.
    list.nearEnd();
    expect(request).toHaveBeenLastCalledWith(3);
  });

  it('keeps the counter at 1 when the first page is empty', async () => {
    const { list, answer } = setup();
    list.shown();
    await answer(0, []);
    expect(list.entries).toEqual([]);
    expect(list.page).toBe(1);
    expect(list.loaded).toBe(true);
  });

  it('ignores near-end events while a page request is under way', async () => {
    const { list, request, answer } = setup();
    list.shown();
    list.nearEnd();
    expect(request).toHaveBeenCalledTimes(1);
    await answer(0, [1]);
    // The first call sets `loading` before it returns, so the next two leave early and the total
    // is 2, not 4.
    list.nearEnd();
    list.nearEnd();
    list.nearEnd();
    expect(request).toHaveBeenCalledTimes(2);
    await answer(1, [2]);
    list.nearEnd();
    expect(request).toHaveBeenCalledTimes(3);
    expect(request).toHaveBeenLastCalledWith(3);
  });

  it('refresh asks for page 1 again and replaces the entries with it', async () => {
    const { list, request, answer } = setup();
    list.shown();
    await answer(0, [1, 2]);
    list.nearEnd();
    await answer(1, [3, 4]);
    expect(list.page).toBe(3);

    list.refresh();
    expect(list.refreshing).toBe(true);
    expect(request).toHaveBeenLastCalledWith(1);
    await answer(2, [9, 1]);
    expect(ids(list)).toEqual([9, 1]);
    expect(list.page).toBe(2);
    expect(list.refreshing).toBe(false);
  });

  it('drops a page that was on its way when a refresh started', async () => {
    const { list, answer } = setup();
    list.shown();
    await answer(0, [1]);
    list.nearEnd(); // call 1: page 2
    list.refresh(); // call 2: page 1
    await answer(2, [5]);
    // The requests were numbered 1, 2 and 3, and the refresh holds 3. This reply belongs to number
    // 2, so it is dropped; taken in, it would give 5, 2, 3 and move the counter to 3.
    await answer(1, [2, 3]);
    expect(ids(list)).toEqual([5]);
    expect(list.page).toBe(2);
    expect(list.loading).toBe(false);
  });

  it('keeps what it has on a failure, stops refreshing and is loaded', async () => {
    const { list, request, answer, fail } = setup();
    list.shown();
    await fail(0);
    expect(list.loaded).toBe(true);
    expect(list.entries).toEqual([]);
    // The failure set `loaded`, without which `nearEnd` returns early; the counter is still 1, so
    // this retries the first page.
    list.nearEnd();
    expect(request).toHaveBeenLastCalledWith(1);
    await answer(1, [1, 2]);
    list.refresh();
    await fail(2);
    expect(ids(list)).toEqual([1, 2]);
    expect(list.refreshing).toBe(false);
    expect(list.page).toBe(2);
  });

  it('does not list an entry twice when a page repeats one of the page before', async () => {
    const { list, answer } = setup();
    list.shown();
    await answer(0, [1, 2]);
    list.nearEnd();
    // Entry 2 is skipped by its key, yet the counter moves to 3 because it looks at what the page
    // brought, not at what was added.
    await answer(1, [2, 3]);
    expect(ids(list)).toEqual([1, 2, 3]);
    expect(list.page).toBe(3);
  });

  it('drops replies that arrive after dispose', async () => {
    const { list, answer, onReply } = setup();
    list.shown();
    list.dispose();
    await answer(0, [1]);
    expect(list.entries).toEqual([]);
    expect(list.loaded).toBe(false);
    expect(onReply).not.toHaveBeenCalled();
  });

  it('after a revival asks again for the page whose reply was dropped, and takes replies in again', async () => {
    const { list, request, answer } = setup();
    list.shown();
    await answer(0, [1]);
    list.nearEnd();
    list.dispose();
    await answer(1, [2]);
    expect(ids(list)).toEqual([1]);
    // The dropped reply never cleared `loading`, and that tells the revived list to ask for page 2
    // again.
    list.shown();
    expect(request).toHaveBeenCalledTimes(3);
    expect(request).toHaveBeenLastCalledWith(2);
    await answer(2, [2]);
    expect(ids(list)).toEqual([1, 2]);
    expect(list.loading).toBe(false);
  });

  it('a revival with nothing on its way asks for nothing', async () => {
    const { list, request, answer } = setup();
    list.shown();
    await answer(0, [1]);
    list.dispose();
    list.shown();
    expect(request).toHaveBeenCalledTimes(1);
    list.nearEnd();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a reply that is not a record', 'oops'],
    ['a reply without the list', { other: 1 }],
    ['a list that is not a list', { items: 'x' }],
  ])('treats %s as an empty page', async (_label, reply) => {
    // In all three cases `itemsOf` returns something that is not an array without throwing, so the
    // array check makes the page empty, not the catch around the call.
    const { list, calls } = setup();
    list.shown();
    calls[0].reply.resolve(reply);
    await flush();
    expect(list.entries).toEqual([]);
    expect(list.loaded).toBe(true);
    expect(list.page).toBe(1);
  });

  it('turns a request that throws into a failure', async () => {
    const list = new PagedList<Entry>({
      // The throw comes before any promise exists; unless it became a rejection, `loaded` would
      // stay false and the screen would keep its loader.
      request: () => {
        throw new Error('boom');
      },
      itemsOf: () => [],
    });
    list.shown();
    await flush();
    expect(list.loaded).toBe(true);
  });
});
