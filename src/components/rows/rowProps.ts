import type { ReactNode } from 'react';

import { common } from './styles';

/** Texts and numbers arrive from the service as they are shown. */
export type Shown = ReactNode;

/** "last" marks the last row of a group: it has no bottom line. */
export type RowType = string | null | undefined;

export const isLast = (type: RowType) => type === 'last';

/** The bottom line of a row unless it is the last of its group. */
export const lineUnlessLast = (type: RowType) => (isLast(type) ? common.noLine : common.line);

export interface LeftRightProps {
  left?: Shown;
  right?: Shown;
  type?: RowType;
}
