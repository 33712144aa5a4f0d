import { useSyncExternalStore } from 'react';
import { AppUpdate } from '../platform/app_update';
import { useWatch } from '../platform/store_provider';
import { GlobalStore } from '../stores/global_store';
import './app_notices.css';

export const UPDATE_TEXT = 'Có bản mới';
export const UPDATE_BUTTON = 'Cập nhật';
export const CATALOGUE_FAILED_TEXT = 'Không tải được danh sách sự kiện';

function useAppUpdateWaiting(update: AppUpdate): boolean {
  return useSyncExternalStore(
    (onChange) => {
      update.addListener(onChange);
      return () => update.removeListener(onChange);
    },
    () => update.waiting,
  );
}

/**
 * The app's quiet notices, over the bottom bar: a new release waiting, with the button that
 * switches to it, and a festival list that could not be loaded.
 */
export function AppNotices({ update = AppUpdate.shared }: { update?: AppUpdate }) {
  const { catalogueFailed } = useWatch(GlobalStore);
  const waiting = useAppUpdateWaiting(update);
  if (!waiting && !catalogueFailed) return null;
  return (
    <div className="app-notices">
      {catalogueFailed && (
        <p className="app-notices__notice" role="status">
          {CATALOGUE_FAILED_TEXT}
        </p>
      )}
      {waiting && (
        <div className="app-notices__notice" role="status">
          <span>{UPDATE_TEXT}</span>
          <button type="button" className="app-notices__button" onClick={() => void update.apply()}>
            {UPDATE_BUTTON}
          </button>
        </div>
      )}
    </div>
  );
}
