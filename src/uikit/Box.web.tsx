/**
 * The browser's plain box (see ./Box.tsx): the very element react-native-web's
 * view draws — a `<div>` with the view's own base class and the box's style
 * classes — built by the library's element builder directly. The view itself
 * also sets up layout events, the touch responder and its element methods for
 * each box, which a box only laid out never uses: a home page of sliders and
 * cards draws a few hundred of them.
 */
import type { ViewStyle } from 'react-native';
import createElement from 'react-native-web/dist/exports/createElement';
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';

import type { BoxProps } from './Box';

export type { BoxProps } from './Box';

export function Box({ style, ...rest }: BoxProps) {
  return createElement('div', { ...rest, style: [styles.view$raw, style] });
}

// react-native-web's view base, declared as the library does (same name, same
// declarations in the same order): it compiles to the very class a view has.
// Some of its declarations are the browser's own, unknown to the view style's type.
const VIEW_BASE = {
  alignContent: 'flex-start',
  alignItems: 'stretch',
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  listStyle: 'none',
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  position: 'relative',
  textDecoration: 'none',
  zIndex: 0,
} as ViewStyle;

const styles = StyleSheet.create({ view$raw: VIEW_BASE });
