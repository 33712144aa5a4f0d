/**
 * The cards of a month page re-filled with another month while it grows: the first `written` of
 * the month's own cards (`next`), then those of the month it held before (`kept`) after them, so
 * that the list writes the new cards into its old entries a few a step, with no step taking
 * entries down and making them again. Once all of `next` is written, `next` alone.
 */
export function cardsWhileWritten<T>(
  kept: readonly T[],
  next: readonly T[],
  written: number,
): readonly T[] {
  if (written >= next.length) return next;
  if (written <= 0) return kept;
  return [...next.slice(0, written), ...kept.slice(written)];
}
