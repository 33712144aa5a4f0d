import { isLosslessNumber } from 'lossless-json';
import { catalogueTypeError } from '../errors/errors';

/** A JSON object as the reader gives it: string keys, values of any JSON type. */
export type JsonMap = Readonly<Record<string, unknown>>;

/** What JSON writes for an integer: no fraction, no exponent. */
const JSON_INTEGER = /^-?\d+$/;

/** A value as an error message names it. */
export function describeJson(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (isLosslessNumber(value)) return `the number ${value.toString()}`;
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return `the string ${JSON.stringify(value)}`;
  return `${typeof value} ${String(value)}`;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

function valueOf(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/**
 * A JSON integer as the platform can hold it exactly. A number from the reader is
 * judged by its source text, so 1.0 and 1e0 are not integers; a plain number has
 * no source text left and is judged by its value.
 */
export function readInteger(map: JsonMap, key: string): number {
  const value = valueOf(map, key);
  let result: number | undefined;
  if (isLosslessNumber(value)) {
    const exact = Number(value.value);
    if (JSON_INTEGER.test(value.value) && Number.isSafeInteger(exact)) result = exact + 0;
  } else if (typeof value === 'number' && Number.isSafeInteger(value)) {
    result = value + 0;
  }
  if (result === undefined) {
    throw catalogueTypeError(
      `Festival "${key}"`,
      `an integer within ±${Number.MAX_SAFE_INTEGER}`,
      describeJson(value),
    );
  }
  return result;
}

export function readString(map: JsonMap, key: string): string {
  const value = valueOf(map, key);
  if (typeof value !== 'string') {
    throw catalogueTypeError(`Festival "${key}"`, 'a string', describeJson(value));
  }
  return value;
}
