/**
 * A plain text input: every prop, the ref included, goes unchanged to the
 * platform's input. The one place the shop's inputs come from, beside `Text`.
 */
import type { ComponentRef, Ref } from 'react';
import { TextInput as PlatformTextInput, type TextInputProps } from 'react-native';

/** What a ref to the input holds: the platform's input (focus, blur, clear). */
export type TextInputHandle = ComponentRef<typeof PlatformTextInput>;

export function TextInput({ ref, ...props }: TextInputProps & { ref?: Ref<TextInputHandle> }) {
  return <PlatformTextInput ref={ref} {...props} />;
}
