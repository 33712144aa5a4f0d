import { lazy, Suspense } from 'react';
import { useWatch } from '../../platform/store_provider';
import { PersonalDatesStore } from '../../personal_dates/personal_dates_store';

// Loaded when first needed: the app starts without the weight of its forms.
const PersonalDateDialog = lazy(() =>
  import('./personal_date_dialog').then((m) => ({ default: m.PersonalDateDialog })),
);
const CalendarExportDialog = lazy(() =>
  import('./calendar_export_dialog').then((m) => ({ default: m.CalendarExportDialog })),
);
const NoticeBar = lazy(() => import('./notice_bar').then((m) => ({ default: m.NoticeBar })));

/**
 * The form, the calendar export and the notices of the personal dates, over whichever screen
 * is shown; every screen opens them through the store.
 */
export function PersonalDatesHost() {
  const { editor, calendarExport, notice } = useWatch(PersonalDatesStore);
  return (
    <Suspense fallback={null}>
      {editor && (
        <PersonalDateDialog
          key={editor.mode === 'edit' ? editor.record.id : 'new'}
          request={editor}
        />
      )}
      {calendarExport && <CalendarExportDialog request={calendarExport} />}
      {notice && <NoticeBar notice={notice} />}
    </Suspense>
  );
}
