import { PLACE_AT_ONCE, YearPlacements } from '../festivals/festival_placements';
import type { FestivalInYear } from '../types/global';
import { type PersonalDateRecord, PersonalFestival } from './personal_date';

/** Every occurrence of the record in the solar year; none when it cannot be placed. */
function occurrencesOf(record: PersonalDateRecord, year: number): FestivalInYear[] {
  try {
    return PersonalFestival.occurrencesIn(record, year);
  } catch (error) {
    // A checked record always places; one that does not is told, not allowed to blank a year.
    console.warn(`Personal date ${record.id} cannot be placed in ${year}:`, error);
    return [];
  }
}

/**
 * The user's dates placed year by year, each solar year once, kept for the few years last asked
 * for. A date is placed by occurrence: every occurrence whose day falls in the year (0, 1 or 2
 * of them) and none outside it. A long list is placed in slices between frames: `inYear` says
 * null meanwhile and `onPlaced` is told once the year is in.
 */
export class PersonalPlacements extends YearPlacements<PersonalDateRecord> {
  constructor(records: readonly PersonalDateRecord[], onPlaced: (year: number) => void = () => {}) {
    // Each date places at most two occurrences, so this many cost what a short catalogue does.
    super(records, occurrencesOf, PLACE_AT_ONCE / 2, onPlaced);
  }

  get records(): readonly PersonalDateRecord[] {
    return this.items;
  }
}
