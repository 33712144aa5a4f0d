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

function channels(hex: string): [number, number, number] {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) throw invalidHexColourError(hex);
  return [parseInt(m[1], 16), parseInt(m[2], 16), parseInt(m[3], 16)];
}

/**
 * `hex` laid at `alpha` of 255 over `under`, as the solid `#RRGGBB` that results: the faint
 * look of a see-through colour, with a contrast that can be checked and kept.
 */
export function blend(hex: string, under: string, alpha: number): string {
  const top = channels(hex);
  const bottom = channels(under);
  const mixed = top.map((c, i) => Math.round((c * alpha + bottom[i] * (255 - alpha)) / 255));
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/** WCAG's contrast ratio of two solid colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = channels(hex).map((c) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** CSS pixels at the browser's default text size (16 px) as rem, which follows the user's text size. */
export function rem(px: number): string {
  return `${+(px / 16).toFixed(4)}rem`;
}
