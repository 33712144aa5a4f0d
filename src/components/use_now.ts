import { useEffect, useState } from 'react';
import type { DateTime } from '../platform/date_time';
import { Clock, nextLocalMidnight, type NextChange } from '../utils/clock';

/**
 * The time now, drawn again at each instant `nextChange` names (by default every local
 * midnight) and whenever the app is shown again. `nextChange` should keep its identity between
 * draws (a module-level function, or one memoised on what it depends on): a new one subscribes
 * again.
 */
export function useNow(
  nextChange: NextChange = nextLocalMidnight,
  clock: Clock = Clock.shared,
): DateTime {
  const [now, setNow] = useState(() => clock.now());
  useEffect(() => {
    // The time may have moved on between the draw and this subscription.
    const current = clock.now();
    if (nextChange(now)?.isAfter(current) === false) setNow(current);
    return clock.subscribe(setNow, nextChange);
    // `now` is read only to catch up once, when subscribing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [clock, nextChange]);
  return now;
}
