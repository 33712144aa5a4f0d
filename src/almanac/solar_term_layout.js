// @ts-check
// The bit layout of an entry of the solar-term table (drawn at the top of solar_term_table.ts),
// written once for the almanac and for scripts/generate_solar_terms.mjs. Plain JavaScript with
// JSDoc types, so that plain Node runs it and TypeScript reads it (allowJs).

/** Terms in a half entry: the spring half holds terms 0…11, the autumn half terms 12…23. */
export const TERMS_PER_HALF = 12;

/** Bits 0…OFFSET_BITS − 1: days from the half's anchor day to the day its first term begins. */
export const OFFSET_BITS = 5;
export const OFFSET_MASK = (1 << OFFSET_BITS) - 1;

/** Above the offset, GAP_BITS per gap: the days from one term to the next, minus MIN_GAP. */
export const GAP_SHIFT = OFFSET_BITS;
export const GAP_BITS = 2;
export const GAP_MASK = (1 << GAP_BITS) - 1;

/** Terms are 14.7 to 15.7 days apart: two bits hold gaps of MIN_GAP…MAX_GAP days. */
export const MIN_GAP = 14;
export const MAX_GAP = MIN_GAP + GAP_MASK;

/** The months whose first day anchors the spring half (Xuân phân) and the autumn half (Thu phân). */
export const SPRING_ANCHOR_MONTH = 3;
export const AUTUMN_ANCHOR_MONTH = 9;

/** Every entry is below 2^ENTRY_BITS. */
export const ENTRY_BITS = OFFSET_BITS + GAP_BITS * (TERMS_PER_HALF - 1);
