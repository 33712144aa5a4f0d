// What the engine benchmark loads: the engine as the app bundle ships it.
export { Lunar } from '../src/calendar_engine/lunar';
export { Date, DateType, SolarDate } from '../src/calendar_engine/types';
