/** `value` moved into `min`…`max`; a range with max below min gives min. */
export function clamp(value: number, min: number, max: number): number {
  return Math.max(min, Math.min(value, max));
}
