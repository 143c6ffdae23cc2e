/*
 * React Native's text props with any renderable children, shared by text components.
 */
import type { ReactNode } from 'react';
import type { TextProps } from 'react-native';

export type CustomTextProps = TextProps & { children?: ReactNode };
