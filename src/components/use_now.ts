import { useEffect, useState } from 'react';
import type { DateTime } from '../time/date_time';
import { Clock, nextLocalMidnight, type NextChange } from '../time/clock';

/**
 * The time now, drawn again at each instant `nextChange` names (by default every local
 * midnight) and whenever the app is shown again. `nextChange` should keep its identity between
 * draws (a module-level function, or one memoised on what it depends on): a new one reads the
 * time afresh and subscribes again.
 */
export function useNow(
  nextChange: NextChange = nextLocalMidnight,
  clock: Clock = Clock.shared,
): DateTime {
  const [heard, setHeard] = useState(() => ({ now: clock.now(), nextChange }));
  // A view that now shows something else (a list entry given another occurrence) must not be
  // drawn with the time its old instants left it at.
  let now = heard.now;
  if (heard.nextChange !== nextChange) {
    now = clock.now();
    setHeard({ now, nextChange });
  }
  useEffect(
    // From the time drawn with: an instant passed since the draw is heard at once.
    () => clock.subscribe((time) => setHeard({ now: time, nextChange }), nextChange, now),
    // `now` is where the first wait starts; each new time comes from this subscription itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [clock, nextChange],
  );
  return now;
}
