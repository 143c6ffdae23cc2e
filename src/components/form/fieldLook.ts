import { StyleSheet, type TextStyle } from 'react-native';

import type { RowType } from '../rows/rowProps';
import { common } from './styles';

/** Browser-only: no focus ring drawn by the browser itself. */
export const webNoOutline = { outlineWidth: 0, outlineStyle: 'none' } as unknown as TextStyle;

export const lineUnlessLast = (type: RowType) => (type === 'last' ? styles.noLine : common.line);

export type OnText = (text: string) => void;

const styles = StyleSheet.create({
  noLine: { borderBottomWidth: 0 },
});
