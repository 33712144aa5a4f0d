import { DateType } from '../calendar_engine/types';
import { ComparisonOperator } from './comparison_operator';
import { DatePeriod } from './date_period';
import type { DateTimePeriod } from './date_time_period';
import type { Festival } from './festival';

/** One festival placed in one solar year, its span held in both calendars and in local time. */
export class FestivalInYear extends ComparisonOperator<FestivalInYear> {
  readonly type: DateType;
  readonly solarPeriod: DatePeriod;
  readonly lunarPeriod: DatePeriod;
  readonly localPeriod: DateTimePeriod;

  constructor(
    readonly festival: Festival,
    year: number,
  ) {
    super();
    this.type = festival.type;
    if (festival.type.index > 0) {
      // Each end finds its own lunar year, so a span may come out inverted across the
      // solar new year; the catalogue writes such ends with an offset instead.
      this.lunarPeriod = new DatePeriod(
        festival.from.toDateWithSolarYear(DateType.lunar, year),
        festival.to.toDateWithSolarYear(DateType.lunar, year),
      );
      this.solarPeriod = this.lunarPeriod.toSolar();
    } else {
      this.solarPeriod = new DatePeriod(
        festival.from.toDate(DateType.solar, year),
        festival.to.toDate(DateType.solar, year),
      );
      this.lunarPeriod = this.solarPeriod.toLunar();
    }
    this.localPeriod = this.solarPeriod.toDateTimePeriod();
  }

  /** By local start, then local end; the festival itself is not looked at. */
  compareTo(other: FestivalInYear): number {
    const byStart = this.localPeriod.from.compareTo(other.localPeriod.from);
    return byStart !== 0 ? byStart : this.localPeriod.to.compareTo(other.localPeriod.to);
  }

  computeHashCode(): number {
    return this.festival.key * 10 + this.solarPeriod.hashCode;
  }

  override toString(): string {
    return `${this.festival.label} ${this.solarPeriod}`;
  }
}
