/*
 * Renders the real screen with a recording shell and checks its rows, its navigation and the last
 * row's margin. Category records are passed in as props, so what is drawn can be read off the
 * record in the test. A press goes from the row through the model to the shell, whose `opened`
 * list is then compared. The shell is replaced before every test, which keeps one test's
 * navigation out of the next.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { withShop } from '@/testSupport/screenTests';
import { RecordingShell } from '@/testSupport/recordingShell';
import type { CategoryRecord } from '@/service/records';
import { SubCategoryScreen as Screen } from '../SubCategoryScreen';

let shell: RecordingShell;
/**
 * `shell` is read when the component renders, so it is the one `beforeEach` has just made.
 */
const SubCategoryScreen = (props: Parameters<typeof Screen>[0]) =>
  withShop({}, <Screen {...props} />, shell);

const leaf = (id: number, name: string): CategoryRecord => ({ id, name, children: [] });

beforeEach(() => {
  jest.clearAllMocks();
  shell = new RecordingShell();
});

describe('SubCategoryScreen', () => {
  const deep: CategoryRecord = {
    id: 1,
    name: 'Специи',
    children: [{ id: 11, name: 'Молотые', children: [leaf(111, 'Куркума')] }, leaf(12, 'Целые')],
  };

  it('lists the children under the category name', () => {
    render(<SubCategoryScreen id={deep.id} item={deep} />);
    expect(screen.getByText('Специи')).toBeTruthy();
    expect(screen.getByText('Молотые')).toBeTruthy();
    expect(screen.getByText('Целые')).toBeTruthy();
  });

  it.each([
    ['a child with children pushes another sub-category screen', 11, 'SubCategoryScreen', 0],
    ['a child without children pushes its product list', 12, 'ProductListScreen', 1],
  ])('%s', (_label, id, target, index) => {
    // `index` is the pressed child's place in `deep.children`: id 11 at 0 has a child of its own,
    // id 12 at 1 has an empty list.
    render(<SubCategoryScreen id={deep.id} item={deep} />);
    fireEvent.press(screen.getByTestId(`item-subcategory-${id}`));
    expect(shell.opened).toEqual([
      {
        name: target,
        params: { id: deep.children![index].id, item: deep.children![index] },
        reset: false,
      },
    ]);
  });

  it('lists nothing for a category whose children are missing', () => {
    // Without a `children` array the record does not count as handed over whole, so the model
    // looks for id 7 in the store's tree and falls back on this record for the title.
    render(<SubCategoryScreen id={7} item={{ id: 7, name: 'Пусто' } as CategoryRecord} />);
    expect(screen.getByText('Пусто')).toBeTruthy();
    expect(screen.queryByTestId(/item-subcategory-/)).toBeNull();
  });

  it('gives a single child the bottom margin of the last row', () => {
    render(
      <SubCategoryScreen id={5} item={{ id: 5, name: 'Чай', children: [leaf(51, 'Зелёный')] }} />,
    );
    const row = screen.getByTestId('item-subcategory-51');
    // The style may be nested arrays holding `undefined`. Flattening and spreading merges them
    // with later entries winning, and spreading `undefined` adds nothing.
    const flat = [row.props.style].flat(Infinity).reduce((a, s) => ({ ...a, ...s }), {});
    expect(flat.marginBottom).toBeGreaterThan(0);
  });
});
