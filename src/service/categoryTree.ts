/**
 * The category tree, built on the device from the flat list the service
 * sends (each record names its parent by `parent_id`).
 */
import { isSetParentId } from './records';

/** What the category tree needs of a record. */
export interface CategoryLike {
  id?: unknown;
  parent_id?: unknown;
  children?: unknown[];
}

/**
 * Builds the category tree in place from the flat list and returns the
 * roots. Every record gets a fresh `children` list; ids are matched by their
 * text form; the flat list's order is kept among roots and among children.
 *
 * Records the tree could otherwise lose become roots, so that no category
 * disappears from the catalogue: a record whose parent id names no record
 * of the list, a record that names itself as its parent, and a record caught
 * in a parent cycle (the first of the cycle in list order is lifted out).
 */
export function getTreeCatalog<T extends CategoryLike>(list: T[]): T[] {
  const records = Array.isArray(list)
    ? list.filter((r) => r !== null && typeof r === 'object')
    : [];
  const byId = new Map<string, T>();
  for (const record of records) {
    record.children = [];
    if (record.id !== undefined && record.id !== null) byId.set(String(record.id), record);
  }

  const roots: T[] = [];
  const parentOf = new Map<T, T>();
  for (const record of records) {
    const parent = isSetParentId(record.parent_id) ? byId.get(String(record.parent_id)) : undefined;
    if (parent && parent !== record) {
      (parent.children as T[]).push(record);
      parentOf.set(record, parent);
    } else {
      roots.push(record);
    }
  }

  // Any record not reachable from a root sits in a parent cycle.
  const reached = new Set<T>();
  const reach = (record: T) => {
    const stack = [record];
    while (stack.length > 0) {
      const next = stack.pop() as T;
      if (reached.has(next)) continue;
      reached.add(next);
      for (const child of next.children as T[]) stack.push(child);
    }
  };
  roots.forEach(reach);
  for (const record of records) {
    if (reached.has(record)) continue;
    const parent = parentOf.get(record) as T;
    const siblings = parent.children as T[];
    siblings.splice(siblings.indexOf(record), 1);
    parentOf.delete(record);
    roots.splice(insertionIndex(roots, record, records), 0, record);
    reach(record);
  }
  return roots;
}

/** Where `record` goes among `roots` so that the roots keep the flat list's order. */
function insertionIndex<T>(roots: T[], record: T, order: T[]): number {
  const position = order.indexOf(record);
  const index = roots.findIndex((root) => order.indexOf(root) > position);
  return index === -1 ? roots.length : index;
}
