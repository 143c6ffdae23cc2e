/*
 * Picks the bottom line of form rows and types their text callbacks.
 */
import { StyleSheet } from 'react-native';

import type { RowType } from '../rows/rowProps';
import { common } from './styles';

/**
 * Any type but 'last', even undefined, keeps the line.
 */
export const lineUnlessLast = (type: RowType) => (type === 'last' ? styles.noLine : common.line);

export type OnText = (text: string) => void;

const styles = StyleSheet.create({
  noLine: { borderBottomWidth: 0 },
});
