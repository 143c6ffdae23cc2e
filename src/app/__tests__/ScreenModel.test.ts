/*
 * Checks the life of a screen's model through two small subclasses that write down what reaches
 * them. Replies are deferred promises settled by hand, so a test decides whether `dispose` comes
 * before or after the reply. Handlers run in later microtasks, so results are read after `flush`
 * or after awaiting the returned promise. The first group covers loading, dropping and reviving;
 * the second covers changes that run on after the screen is gone.
 */
import { ScreenModel } from '../ScreenModel';

/**
 * The promise's executor runs synchronously, so both functions are assigned before they are
 * returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason?: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A reply passes through two handlers, the one inside `live` and then the model's own, each in its
 * own microtask. Five turns cover both with room to spare, without any timer.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

/** A model that loads one value when first shown and records what it saw. */
class LoadingModel extends ScreenModel {
  loads = 0;
  disposals = 0;
  seen: string[] = [];
  failures: unknown[] = [];
  ticks = 0;
  /**
   * One entry per load, in order: `replies[1]` exists only after a second load.
   */
  replies: ReturnType<typeof deferred<string>>[] = [];

  protected override onFirstShow(): void {
    this.loads += 1;
    const reply = deferred<string>();
    this.replies.push(reply);
    this.live(reply.promise).then(
      (value) => this.seen.push(value),
      (reason: unknown) => this.failures.push(reason),
    );
  }

  protected override onDispose(): void {
    this.disposals += 1;
  }

  /**
   * Wrapped once, when the model is built. The wrapper looks at the model's state on each call, so
   * the same function falls silent after `dispose` and works again after `shown`.
   */
  tick = this.whileShown(() => {
    this.ticks += 1;
  });
}

describe('ScreenModel', () => {
  it('loads on the first show only, however often the screen is shown', async () => {
    const model = new LoadingModel();
    model.shown();
    // With no `dispose` in between this is not a revival, so neither hook runs.
    model.shown();
    expect(model.loads).toBe(1);
    model.replies[0].resolve('a');
    await flush();
    expect(model.seen).toEqual(['a']);
  });

  it('drops a reply or a failure that arrives after the screen is gone', async () => {
    const ok = new LoadingModel();
    ok.shown();
    ok.dispose();
    ok.replies[0].resolve('late');
    const bad = new LoadingModel();
    bad.shown();
    bad.dispose();
    bad.replies[0].reject(new Error('late'));
    await flush();
    expect(ok.seen).toEqual([]);
    expect(bad.failures).toEqual([]);
    expect(ok.isGone).toBe(true);
    expect(ok.disposals).toBe(1);
  });

  it('passes a failure on while the screen is there', async () => {
    const model = new LoadingModel();
    model.shown();
    const error = new Error('refused');
    model.replies[0].reject(error);
    await flush();
    expect(model.failures).toEqual([error]);
  });

  it('a remount keeps what was loaded and does not load again', async () => {
    const model = new LoadingModel();
    model.shown();
    model.replies[0].resolve('a');
    await flush();
    // The reply came before `dispose`, so nothing was dropped and the next `shown` takes the
    // revival path, which does nothing in this model.
    model.dispose();
    model.shown();
    expect(model.isGone).toBe(false);
    expect(model.loads).toBe(1);
    expect(model.seen).toEqual(['a']);
  });

  it('a remount loads again when the first reply was dropped while the screen was away', async () => {
    const model = new LoadingModel();
    model.shown();
    model.dispose();
    model.replies[0].resolve('lost');
    // The drop is noted only when the reply's handler runs. Without this flush `shown` would come
    // first, and 'lost' would be delivered to the revived screen instead of causing a second load.
    await flush();
    model.shown();
    expect(model.loads).toBe(2);
    model.replies[1].resolve('again');
    await flush();
    expect(model.seen).toEqual(['again']);
  });

  it('a callback made with whileShown does nothing once the screen is gone, and works again after a remount', () => {
    const model = new LoadingModel();
    model.shown();
    model.tick();
    model.dispose();
    model.tick();
    expect(model.ticks).toBe(1);
    model.shown();
    model.tick();
    expect(model.ticks).toBe(2);
  });
});

describe('finishEvenIfGone', () => {
  /** A model that sends one change and records which of its steps ran. */
  class ChangingModel extends ScreenModel {
    steps: string[] = [];
    send(request: Promise<string>) {
      return this.finishEvenIfGone(request, {
        changed: (value) => this.steps.push(`changed ${value}`),
        done: () => this.steps.push('done'),
        shown: (value) => {
          this.steps.push(`shown ${value}`);
          return 'next';
        },
        failed: () => this.steps.push('failed'),
      });
    }
  }

  // Each row gives the label, whether the request succeeds, whether the screen is gone, the steps
  // in order and the settled value. `done` runs in all four, and before `shown` or `failed`.
  it.each([
    ['succeeds while shown', true, false, ['changed ok', 'done', 'shown ok'], 'next'],
    ['succeeds after the screen is gone', true, true, ['changed ok', 'done'], undefined],
    ['fails while shown', false, false, ['done', 'failed'], undefined],
    ['fails after the screen is gone', false, true, ['done'], undefined],
  ])('a change that %s', async (_label, succeeds, gone, steps, result) => {
    const model = new ChangingModel();
    model.shown();
    const reply = deferred<string>();
    const sent = model.send(reply.promise);
    if (gone) model.dispose();
    if (succeeds) reply.resolve('ok');
    else reply.reject(new Error('refused'));
    // `resolves` holds for the failing rows too: a refused request settles as undefined and does
    // not reject.
    await expect(sent).resolves.toBe(result);
    expect(model.steps).toEqual(steps);
  });
});
