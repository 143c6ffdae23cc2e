/*
 * Checks how a flat list of category records becomes a nested tree. The first suite hands
 * `getTreeCatalog` small hand-made records and compares the returned roots, either as nested ids
 * through `shape` or as the record objects themselves. Because the function writes `children` onto
 * the records it is given, several cases look at the input objects after the call. The last suite
 * takes the longer path through the store, from a canned reply to `getCategory` to
 * `store.categories`.
 */
import { getTreeCatalog } from '../categoryTree';
import { json, makeRig } from '@/testSupport/shopFakes';

type Cat = {
  id?: number | string | null;
  parent_id?: number | string | null;
  children?: Cat[];
  name?: string;
};

/** The tree as nested ids, for compact comparison. */
function shape(list: Cat[]): unknown[] {
  // A leaf shrinks to its bare id and keeps its type, while a parent's id becomes a text key: 1 >
  // 2 > 3 reads as { '1': [{ '2': [3] }] }.
  return list.map((c) =>
    c.children && c.children.length ? { [String(c.id)]: shape(c.children) } : c.id,
  );
}

describe('getTreeCatalog', () => {
  it('builds the example tree: [1, 4], 1 > 2 > 3', () => {
    const flat: Cat[] = [{ id: 1 }, { id: 2, parent_id: 1 }, { id: 3, parent_id: 2 }, { id: 4 }];
    expect(shape(getTreeCatalog(flat))).toEqual([{ '1': [{ '2': [3] }] }, 4]);
  });

  it('returns an empty list for an empty list', () => {
    expect(getTreeCatalog([])).toEqual([]);
  });

  it.each([
    ['number parent, text id', { id: '10' }, { id: 11, parent_id: 10 }],
    ['text parent, number id', { id: 10 }, { id: 11, parent_id: '10' }],
  ])('matches ids by their text form (%s)', (_label, parent, child) => {
    const roots = getTreeCatalog<Cat>([parent, child]);
    expect(roots).toEqual([parent]);
    expect(roots[0].children).toEqual([child]);
  });

  it.each([
    ['the number 0', 0],
    ['null', null],
    ['the empty text', ''],
    ['a missing key', undefined],
  ])('treats %s as no parent', (_label, parentId) => {
    // The undefined row leaves the key out, so it tests a missing `parent_id` rather than one set
    // to undefined.
    const record: Cat = parentId === undefined ? { id: 5 } : { id: 5, parent_id: parentId };
    // A record with id 0 really exists here, so if a parent of 0 were looked up like other ids,
    // record 5 would end up under it.
    const zero: Cat = { id: 0 };
    expect(getTreeCatalog([zero, record])).toEqual([zero, record]);
  });

  it('counts the text "0" as a set parent', () => {
    const zero: Cat = { id: 0 };
    const child: Cat = { id: 5, parent_id: '0' };
    const roots = getTreeCatalog([zero, child]);
    expect(roots).toEqual([zero]);
    expect(zero.children).toEqual([child]);
  });

  it('keeps a record whose parent names no record, as a root in list order', () => {
    const flat: Cat[] = [{ id: 1 }, { id: 2, parent_id: 99 }, { id: 3 }];
    expect(shape(getTreeCatalog(flat))).toEqual([1, 2, 3]);
  });

  it('keeps a record that names itself as parent, as a root', () => {
    const flat: Cat[] = [{ id: 1, parent_id: 1 }, { id: 2 }];
    expect(shape(getTreeCatalog(flat))).toEqual([1, 2]);
  });

  it('lifts a record out of a parent cycle so nothing disappears and the tree stays finite', () => {
    const flat: Cat[] = [
      { id: 7 },
      { id: 1, parent_id: 2 },
      { id: 2, parent_id: 1 },
      { id: 3, parent_id: 2 },
    ];
    // Records 1 and 2 name each other. The one that stands first in the list, 1, becomes a root, 2
    // hangs under it, and 3 stays under 2.
    expect(shape(getTreeCatalog(flat))).toEqual([7, { '1': [{ '2': [3] }] }]);
  });

  it('replaces children a record already had', () => {
    const stale: Cat = { id: 9 };
    const parent: Cat = { id: 1, children: [stale] };
    getTreeCatalog([parent]);
    // The old child 9 is dropped, not merged, and a record without children ends up with an empty
    // array.
    expect(parent.children).toEqual([]);
  });

  it('keeps the flat order among children, whether they stand before or after the parent', () => {
    const flat: Cat[] = [
      { id: 'c', parent_id: 1 },
      { id: 1 },
      { id: 'a', parent_id: 1 },
      { id: 'b', parent_id: 1 },
    ];
    const [root] = getTreeCatalog(flat);
    expect(root.children?.map((c) => c.id)).toEqual(['c', 'a', 'b']);
  });

  it('changes the records in place: the tree holds the same objects', () => {
    const parent: Cat = { id: 1, name: 'Чай' };
    const child: Cat = { id: 2, parent_id: 1, name: 'Зелёный' };
    const roots = getTreeCatalog([parent, child]);
    // `toBe` compares identity; a copied record would pass `toEqual` but fail here.
    expect(roots[0]).toBe(parent);
    expect(roots[0].children?.[0]).toBe(child);
    expect(child.children).toEqual([]);
  });

  it('skips entries that are not records', () => {
    const one: Cat = { id: 1 };
    expect(getTreeCatalog([null as unknown as Cat, one, 'x' as unknown as Cat])).toEqual([one]);
  });
});

describe('getCategory builds the tree from the read list', () => {
  it('leaves out lists and primitives inside the category list', async () => {
    const rig = makeRig();
    rig.server.answer(
      json({
        type: 'success',
        data: { items: [[{ id: 9 }], 3, 'x', { id: 1 }, { id: 2, parent_id: '1' }] },
      }),
    );
    await rig.store.getCategory();
    // The inner array holding id 9 is an object too, so a plain `typeof` test would not keep it
    // out; 9 must not show up as a category.
    expect(shape(rig.store.categories as Cat[])).toEqual([{ '1': [2] }]);
  });
});
