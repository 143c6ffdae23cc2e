import { Children, isValidElement, type ReactNode } from 'react';

import { safeContent } from './replyValues';

/**
 * The plain text of what a row shows, for a screen reader's label: strings
 * and numbers as they stand, the texts inside elements (a `CustomText` the
 * screen passed as `left`) joined in order. `undefined` when there is none.
 */
export function textOf(node: ReactNode): string | undefined {
  const parts: string[] = [];
  const walk = (value: ReactNode) => {
    Children.forEach(safeContent(value), (child) => {
      if (typeof child === 'string' || typeof child === 'number') parts.push(String(child));
      else if (isValidElement<{ children?: ReactNode }>(child)) walk(child.props.children);
    });
  };
  walk(node);
  const text = parts.join('').trim();
  return text === '' ? undefined : text;
}

/** Label and value read together ("Валюта, Рубль"), leaving out whichever is empty. */
export function joinLabels(...labels: (string | undefined | null)[]): string | undefined {
  const kept = labels.filter((label): label is string => !!label && label.trim() !== '');
  return kept.length === 0 ? undefined : kept.join(', ');
}
