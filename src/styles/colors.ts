import { invalidHexColourError } from '../errors/errors';
/** `#RRGGBB` with its alpha replaced by `alpha` of 255, as a CSS colour. */
export function withAlpha(hex: string, alpha: number): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) throw invalidHexColourError(hex);
  const [r, g, b] = m.slice(1).map((h) => parseInt(h, 16));
  return `rgba(${r}, ${g}, ${b}, ${+(alpha / 255).toFixed(4)})`;
}

/** `0xAARRGGBB` as a CSS colour. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const hex = `#${(value & 0xffffff).toString(16).padStart(6, '0')}`;
  return a === 0xff ? hex.toUpperCase() : withAlpha(hex, a);
}
