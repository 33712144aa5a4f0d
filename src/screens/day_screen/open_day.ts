import { useCallback } from 'react';
import { Lunar } from '../../calendar_engine/lunar';
import type { SolarDate } from '../../calendar_engine/types';
import { useNavigateToPath } from '../../platform/router';
import { useRead } from '../../platform/store_provider';
import { DayStore } from '../../stores/day_store';
import { dayPath } from '../../utils/day_range';

/**
 * Opens a day's page: the day store learns the day first, so that the page is drawn on it at
 * once. From another screen the page is stacked, so that going back returns there; from a day
 * page it replaces the day shown.
 */
export function useOpenDay(): (solar: SolarDate, options?: { replace?: boolean }) => void {
  const days = useRead(DayStore);
  const navigate = useNavigateToPath();
  return useCallback(
    (solar, { replace = false } = {}) => {
      days.showDay(Lunar.solarDateToJdn(solar));
      navigate(dayPath(solar), { replace });
    },
    [days, navigate],
  );
}
