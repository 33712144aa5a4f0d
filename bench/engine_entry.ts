// What the engine benchmark loads: the engine as the app bundle ships it.
export { Lunar } from '../src/calendar_engine/lunar';
export { Date, DateType, SolarDate } from '../src/calendar_engine/types';
export { DateTime } from '../src/time/date_time';
export { Festival } from '../src/types/global';
export { FestivalsUtils } from '../src/utils/festivals_utils';
export { MonthlyCalendarUtil } from '../src/utils/monthly_calendar_util';
export { describeDay } from '../src/almanac/almanac';
