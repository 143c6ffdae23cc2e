/**
 * What makes a form's fields fill in one go: the key that ends a field moves
 * on to the next one and sends the form from the last, and each field tells
 * the keyboard and the password or address filler what it holds.
 */
import { type Ref, useEffect, useState } from 'react';
import { Platform, type TextInputProps } from 'react-native';

import type { TextInputHandle } from '@/uikit/TextInput';

/** Settings a form hands to one of its fields, passed on to the field's input. */
export type FieldSettings = Pick<
  TextInputProps,
  | 'autoComplete'
  | 'textContentType'
  | 'inputMode'
  | 'keyboardType'
  | 'returnKeyType'
  | 'onSubmitEditing'
  | 'submitBehavior'
> & { ref?: Ref<TextInputHandle> };

/** What a field holds, for the keyboard and the filler (e-mail, password, address parts). */
export const FIELD_KINDS = {
  email: {
    autoComplete: 'email',
    textContentType: 'emailAddress',
    keyboardType: 'email-address',
    inputMode: 'email',
  },
  currentPassword: { autoComplete: 'current-password', textContentType: 'password' },
  newPassword: { autoComplete: 'new-password', textContentType: 'newPassword' },
  name: { autoComplete: 'name', textContentType: 'name' },
  givenName: { autoComplete: 'given-name', textContentType: 'givenName' },
  tel: { autoComplete: 'tel', textContentType: 'telephoneNumber', inputMode: 'tel' },
  streetAddress: { autoComplete: 'street-address', textContentType: 'fullStreetAddress' },
  locality: {
    // The browser's word for a town; the phones' autofill has its own.
    autoComplete:
      Platform.OS === 'web'
        ? ('address-level2' as 'postal-address-locality')
        : 'postal-address-locality',
    textContentType: 'addressCity',
  },
  postalCode: {
    autoComplete: 'postal-code',
    textContentType: 'postalCode',
    keyboardType: 'number-pad',
  },
  country: { autoComplete: 'country', textContentType: 'countryName' },
  number: { keyboardType: 'number-pad', inputMode: 'numeric' },
} as const satisfies Record<string, FieldSettings>;

/**
 * The Enter / next-key chain of a form with `count` fields in their order:
 * every field but the last moves the focus on to the next field that is
 * drawn (a field shown only for some answers may be missing), and the last
 * one drawn calls `submit`. Element i of the result goes to the i-th field,
 * merged with its kind.
 */
export function useFieldChain(count: number, submit: () => void): FieldSettings[] {
  // The chain is built once; its last field calls the form's latest `submit`.
  const [built] = useState(() => buildChain(count, submit));
  useEffect(() => built.sendWith(submit));
  return built.chain;
}

function buildChain(count: number, first: () => void) {
  let send = first;
  const submit = () => send();
  const sendWith = (latest: () => void) => {
    send = latest;
  };
  const inputs: (TextInputHandle | null)[] = [];
  const chain = Array.from({ length: count }, (_, at): FieldSettings => {
    const ref = (input: TextInputHandle | null) => {
      inputs[at] = input;
    };
    if (at === count - 1) {
      return {
        ref,
        returnKeyType: 'done',
        submitBehavior: 'blurAndSubmit',
        onSubmitEditing: submit,
      };
    }
    return {
      ref,
      returnKeyType: 'next',
      submitBehavior: 'submit',
      onSubmitEditing: () => {
        const next = inputs.slice(at + 1).find((input) => input != null);
        if (next) next.focus();
        else submit();
      },
    };
  });
  return { chain, sendWith };
}

/** Hands an input to its own ref as well as to the form's. */
export function bothRefs<T>(own: Ref<T> | undefined, theirs: Ref<T> | undefined): Ref<T> {
  return (value: T | null) => {
    for (const ref of [own, theirs]) {
      if (typeof ref === 'function') ref(value);
      else if (ref) (ref as { current: T | null }).current = value;
    }
  };
}
