import { invalidIntegerError } from '../errors/errors';

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/**
 * A signed decimal integer, white space around it allowed. Values beyond the safe
 * integer range are refused rather than rounded to a different number.
 */
export function parseDecimalInteger(source: string): number {
  const text = source.trim();
  const value = Number(text);
  if (!DECIMAL_INTEGER.test(text) || !Number.isSafeInteger(value)) {
    throw invalidIntegerError(source);
  }
  return value + 0; // "-0" reads as 0
}
