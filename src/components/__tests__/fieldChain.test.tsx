/*
 * Drives useFieldChain without a real form. Fake inputs are handed to the ref callbacks, Enter is
 * sent through a field's onSubmitEditing, and the tests see which fake got the focus or whether
 * submit ran. Refs have to be attached before Enter is sent, since a field whose ref was not
 * called counts as not drawn.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { TextInput } from 'react-native';

import { useFieldChain } from '../form/fieldChain';

/** A stand-in input that only records being focused. */
const input = () => ({ focus: jest.fn() }) as unknown as TextInput & { focus: jest.Mock };

function attach(settings: ReturnType<typeof useFieldChain>, drawn: boolean[]) {
  return settings.map((field, at) => {
    const node = input();
    // An undrawn field leaves its ref uncalled, yet its fake is still returned, so that indexes in
    // the result match field positions.
    if (drawn[at] && typeof field.ref === 'function') field.ref(node);
    return node;
  });
}

const enterOn = (settings: ReturnType<typeof useFieldChain>, at: number) =>
  act(() => settings[at].onSubmitEditing?.({} as never));

// Enter looks for the next drawn field, not the next index: from 0 in [true, false, false, true]
// it passes 1 and 2 and focuses 3. With nothing drawn further on, as from 1 in [true, true,
// false], it submits.
it.each`
  drawn                         | from | focused | submits
  ${[true, true, true]}         | ${0} | ${1}    | ${false}
  ${[true, true, true]}         | ${1} | ${2}    | ${false}
  ${[true, true, true]}         | ${2} | ${null} | ${true}
  ${[true, false, true]}        | ${0} | ${2}    | ${false}
  ${[true, true, false]}        | ${1} | ${null} | ${true}
  ${[true, false, false, true]} | ${0} | ${3}    | ${false}
`(
  'Enter on field $from of $drawn focuses $focused (submits: $submits)',
  ({ drawn, from, focused, submits }) => {
    const submit = jest.fn();
    const { result } = renderHook(() => useFieldChain(drawn.length, submit));
    const nodes = attach(result.current, drawn);
    enterOn(result.current, from);
    nodes.forEach((node, at) => expect(node.focus).toHaveBeenCalledTimes(at === focused ? 1 : 0));
    expect(submit).toHaveBeenCalledTimes(submits ? 1 : 0);
  },
);

it('marks every field but the last as moving on and keeps the chain across renders', () => {
  const { result, rerender } = renderHook(({ n }: { n: number }) => useFieldChain(n, () => {}), {
    initialProps: { n: 3 },
  });
  const first = result.current;
  expect(first.map((f) => f.returnKeyType)).toEqual(['next', 'next', 'done']);
  rerender({ n: 3 });
  // Identity is compared: the same count must give the same array, even though the inline submit
  // callback is a new function on each render.
  expect(result.current).toBe(first);
});

it('the last field sends with the form as it is now, not as it was first drawn', () => {
  const older = jest.fn();
  const newer = jest.fn();
  const { result, rerender } = renderHook(
    ({ submit }: { submit: () => void }) => useFieldChain(2, submit),
    {
      initialProps: { submit: older },
    },
  );
  // The count stays 2, so the chain is not rebuilt; Enter must still reach the submit of the
  // latest render.
  rerender({ submit: newer });
  enterOn(result.current, 1);
  expect(older).not.toHaveBeenCalled();
  expect(newer).toHaveBeenCalledTimes(1);
});
