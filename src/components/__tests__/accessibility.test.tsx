/*
 * Checks that the component gallery covers its catalogue, that its pressables can be announced and
 * called by voice, and that two label helpers turn values into text. The first group renders the
 * gallery inside the tests that need it. The second renders it once while tests are being
 * collected, reduces each touchable host view to a plain record, and makes its tests from those
 * records. The last group calls the helpers on tables of values and renders nothing.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import Gallery, { GALLERY_COMPONENT_NAMES, GALLERY_SAMPLES } from '../gallery/Gallery';
import { joinLabels, textOf } from '../shared/a11y';

describe('gallery', () => {
  it('draws every component of the catalogue with a sample, none missing, none broken', () => {
    render(<Gallery />);
    expect(screen.getByTestId('gallery-count')).toHaveTextContent(
      `${GALLERY_COMPONENT_NAMES.length} / ${GALLERY_COMPONENT_NAMES.length}`,
    );
    expect(
      screen.queryAllByTestId(/^gallery-missing-/).map((node) => String(node.props.testID)),
    ).toEqual([]);
    // A component left without a sample is listed after "∅".
    expect(screen.queryByText(/^∅/)?.props.children ?? null).toBeNull();
  });

  it('no sample takes the focus as the page opens', () => {
    render(<Gallery />);
    // The prop query matches composite components as well as host views; keeping string types
    // counts only an `autoFocus` that reaches a host view, once per view.
    const focusing = screen
      .UNSAFE_queryAllByProps({ autoFocus: true })
      .filter((node) => typeof node.type === 'string')
      .map((node) => String(node.props.testID));
    expect(focusing).toEqual([]);
  });

  it('every sample title names a component of the catalogue or a picture sheet', () => {
    // One known word is enough, and it must match a whole run of Latin letters. A title without
    // any gives `null` from `match`, hence the empty list.
    const named = (title: string) =>
      (title.match(/[A-Za-z]+/g) ?? []).some((word) => GALLERY_COMPONENT_NAMES.includes(word));
    const unnamed = GALLERY_SAMPLES.map((sample) => sample.name).filter(
      (title) => !named(title) && !title.startsWith('Picture'),
    );
    expect(unnamed).toEqual([]);
  });
});

describe('every pressable of every sample', () => {
  // Rendered in the describe body because `it.each` needs its rows before any test runs.
  render(<Gallery />);
  type Node = (typeof screen.UNSAFE_root)['children'][number];
  // The texts a pressable shows, as a screen reader reads them out without a label.
  const shownText = (node: Node): string => {
    if (typeof node === 'string') return node;
    // A hidden node silences its whole subtree, so its texts are not expected in the label.
    if (node.props.accessibilityElementsHidden || node.props['aria-hidden']) return '';
    return node.children.map(shownText).join(' ');
  };
  // Punctuation is not read out: "Корзина, 3" says what "Корзина" and "3" show.
  const squeeze = (text: string) =>
    text
      .replace(/[,.:;!?]/g, ' ')
      .replace(/\s+/g, ' ')
      .trim();
  // A Pressable draws one host view that answers touches.
  const pressables = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && typeof node.props.onResponderRelease === 'function',
  ).map((node) => ({
    id: String(node.props.testID ?? '(no testID)'),
    role: node.props.accessibilityRole ?? node.props.role,
    label: node.props.accessibilityLabel ?? node.props['aria-label'],
    shown: squeeze(shownText(node)),
  }));
  // Unmounted only after the records are built, as the tree is read to make them.
  screen.unmount();

  it.each(pressables)('$id has a role and a name', ({ role, label, shown }) => {
    expect(typeof role).toBe('string');
    expect(role).not.toBe('');
    // Named by its label, or else by the texts it shows.
    const name = typeof label === 'string' ? label : shown;
    // A string label wins even when blank, so an empty label fails here although the pressable
    // shows text.
    expect(name.trim()).not.toBe('');
  });

  // Speech input says what it sees: a label starts with the pressable's first visible text.
  it.each(pressables.filter((p) => typeof p.label === 'string' && p.shown !== ''))(
    '$id: its label "$label" starts with what it shows ("$shown")',
    ({ label, shown }) => {
      // At most two words are compared: shown "Корзина 3 шт" gives "Корзина 3", which the label
      // "Корзина, 3" matches once squeezed.
      const firstWords = shown.split(' ').slice(0, 2).join(' ');
      expect(squeeze(String(label)).startsWith(firstWords)).toBe(true);
    },
  );
});

describe('textOf', () => {
  it.each`
    node                                                           | text
    ${'Город'}                                                     | ${'Город'}
    ${42}                                                          | ${'42'}
    ${['Кол-во ', 3]}                                              | ${'Кол-во 3'}
    ${(<Text>Индекс</Text>)}                                       | ${'Индекс'}
    ${(<Text>{['Страна ', <Text key="b">доставки</Text>]}</Text>)} | ${'Страна доставки'}
    ${'   '}                                                       | ${undefined}
    ${null}                                                        | ${undefined}
    ${undefined}                                                   | ${undefined}
    ${false}                                                       | ${undefined}
  `('reads $text', ({ node, text }) => {
    // Array pieces join without a separator: the space in "Кол-во 3" comes from the first piece.
    expect(textOf(node)).toBe(text);
  });

  it.each`
    labels                       | joined
    ${['Валюта', 'Рубль']}       | ${'Валюта, Рубль'}
    ${['Валюта', undefined]}     | ${'Валюта'}
    ${[undefined, '', '  ']}     | ${undefined}
    ${[null, 'Выберите валюту']} | ${'Выберите валюту'}
  `('joins $labels', ({ labels, joined }) => {
    // Blank parts drop out before joining, so no stray comma remains.
    expect(joinLabels(...labels)).toBe(joined);
  });
});
