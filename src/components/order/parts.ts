/**
 * Turns displayable values into text, with null and undefined as an empty string.
 */
export type Shown = string | number | null | undefined;

export function show(value: Shown): string {
  return value === null || value === undefined ? '' : String(value);
}
