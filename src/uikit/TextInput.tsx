/**
 * A plain text input: the platform's input itself, so every prop, the ref
 * included, goes to it unchanged. The one place the shop's inputs come from,
 * beside `Text`.
 */
import type { ComponentRef } from 'react';
import { TextInput as PlatformTextInput } from 'react-native';

/** What a ref to the input holds: the platform's input (focus, blur, clear). */
export type TextInputHandle = ComponentRef<typeof PlatformTextInput>;

export const TextInput = PlatformTextInput;
