/**
 * Whether a start in the browser returns to a page the application made
 * (a reload, a step back from another site) is read from the entry's own
 * marker, never from what another script may keep in the history state.
 */
import { ENTRY_KEY } from '../backLayers.shared';
import type { Visit } from '../visit';

function visitWith(state: unknown): Visit {
  const g = globalThis as unknown as { window?: unknown };
  const saved = g.window;
  g.window = {
    history: { state },
    sessionStorage: { getItem: () => null, setItem: () => undefined },
  };
  try {
    let visit: Visit | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      visit = (require('../visit.web') as { visit: Visit }).visit;
    });
    return visit!;
  } finally {
    g.window = saved;
  }
}

test.each([
  ['an entry no page made is a fresh arrival', null, true],
  ["an entry with only another script's id is a fresh arrival", { id: 'abc' }, true],
  ['an entry with an empty marker is a fresh arrival', { [ENTRY_KEY]: '' }, true],
  ['an entry this application marked is a return', { [ENTRY_KEY]: 'k1', id: 'abc' }, false],
])('%s', (_label, state, fresh) => {
  expect(visitWith(state).arrivedFresh()).toBe(fresh);
});
