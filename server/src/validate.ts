// Readers for the fields of a request body. Each one checks the JSON type and
// size of one field and refuses the request (code 400, Russian message) when
// it does not fit, so handlers only ever see values of the expected shape.
import { refuse } from './reply.ts';

export type Body = Record<string, unknown>;

export interface TextRule {
  /** Field label used in messages, in Russian. */
  label: string;
  max?: number;
  required?: boolean;
  /** Message when the field is required but empty or missing. */
  emptyMsg?: string;
}

const DEFAULT_MAX_TEXT = 500;

/** An optional or required text field; null and absence both give undefined. */
export function text(body: Body, key: string, rule: TextRule): string | undefined {
  const value = body[key];
  const max = rule.max ?? DEFAULT_MAX_TEXT;
  if (value === undefined || value === null) {
    if (rule.required) refuse(rule.emptyMsg ?? `Заполните поле «${rule.label}»`);
    return undefined;
  }
  if (typeof value !== 'string') refuse(`Поле «${rule.label}» должно быть текстом`);
  if (value.length > max) refuse(`Поле «${rule.label}» длиннее ${max} символов`);
  if (rule.required && value.trim() === '')
    refuse(rule.emptyMsg ?? `Заполните поле «${rule.label}»`);
  return value;
}

export interface IntRule {
  label: string;
  min?: number;
  max?: number;
  required?: boolean;
  emptyMsg?: string;
}

/**
 * A whole number sent as a JSON number or as a text of digits (ids and page
 * numbers travel either way). Fractions, negatives, booleans and objects are refused.
 */
export function int(body: Body, key: string, rule: IntRule): number | undefined {
  const value = body[key];
  if (value === undefined || value === null || value === '') {
    if (rule.required) refuse(rule.emptyMsg ?? `Не указано поле «${rule.label}»`);
    return undefined;
  }
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^\s*-?\d{1,15}\s*$/.test(value)) n = Number(value);
  else refuse(`Поле «${rule.label}» должно быть числом`);
  if (!Number.isSafeInteger(n)) refuse(`Поле «${rule.label}» должно быть целым числом`);
  const min = rule.min ?? 0;
  const max = rule.max ?? Number.MAX_SAFE_INTEGER;
  if (n < min || n > max) refuse(`Поле «${rule.label}» должно быть от ${min} до ${max}`);
  return n;
}

/** An id of a stored record: a positive whole number, as number or digits. */
export function id(
  body: Body,
  key: string,
  label: string,
  required = true,
  emptyMsg?: string,
): number | undefined {
  return int(body, key, { label, min: 1, required, emptyMsg });
}

/**
 * Paging keys `page` (from 1) and `limit`, with the operation's default page size.
 * Any page past the end is a valid request answered with an empty list; the page is
 * bounded only so that its offset stays an exact number.
 */
export function paging(
  body: Body,
  defaultLimit: number,
  maxLimit = 100,
): { page: number; limit: number; offset: number } {
  const page =
    int(body, 'page', {
      label: 'page',
      min: 1,
      max: Math.floor(Number.MAX_SAFE_INTEGER / maxLimit),
    }) ?? 1;
  const limit = int(body, 'limit', { label: 'limit', min: 1, max: maxLimit }) ?? defaultLimit;
  return { page, limit, offset: (page - 1) * limit };
}

/** A flag sent as 1/0 (number or text) or a boolean. */
export function flag(body: Body, key: string): boolean {
  const value = body[key];
  if (value === undefined || value === null) return false;
  if (value === 1 || value === '1' || value === true) return true;
  if (value === 0 || value === '0' || value === false) return false;
  refuse(`Поле «${key}» должно быть 0 или 1`);
}

const EMAIL_RE = /^[^\s@]{1,64}@[^\s@]{1,180}\.[^\s@]{2,}$/;

export function isEmail(value: string): boolean {
  return EMAIL_RE.test(value);
}
