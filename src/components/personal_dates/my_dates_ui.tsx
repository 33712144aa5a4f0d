import { createContext, Suspense, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { useRead, useWatch } from '../../platform/store_provider';
import type { CalendarName, PersonalDateRecord } from '../../personal_dates/personal_date';
import type { CalendarExportRequest } from '../../personal_dates/personal_dates_store';
import { PersonalDatesHolder } from '../../stores/personal_dates_holder';
import { noMyDatesViewError, StorageMessages } from '../../errors/errors';
import { AppUpdate } from '../../platform/app_update';
import { lazyThemed } from '../lazy_themed';

// Loaded when first needed: the app starts without the weight of its forms.
const PersonalDateEditor = lazyThemed(() =>
  import('./personal_date_dialog').then((m) => m.PersonalDateEditor),
);
const CalendarExportDialog = lazyThemed(() =>
  import('./calendar_export_dialog').then((m) => m.CalendarExportDialog),
);
const NoticeBar = lazyThemed(() => import('./notice_bar').then((m) => m.NoticeBar));

/** The day a new date's form is opened on. */
export interface NewDateDay {
  readonly calendar: CalendarName;
  readonly month: number;
  readonly day: number;
  /** Opened from a day of a leap month of this lunar year: the form says how it is kept. */
  readonly leapYear?: number;
}

/** Which form is open: a new date, on a given day or not, or one to edit. */
export type EditorOpening =
  | { readonly mode: 'new'; readonly day?: NewDateDay }
  | { readonly mode: 'edit'; readonly record: PersonalDateRecord };

/** A short notice at the foot of the screen, with the dates a delete can give back. */
export interface Notice {
  readonly id: number;
  readonly message: string;
  readonly severity: 'success' | 'error';
  /** Dates deleted: "Hoàn tác" puts them back. */
  readonly undo?: readonly PersonalDateRecord[];
  /** "Thử lại": a failed undo offers itself again. */
  readonly retry?: readonly PersonalDateRecord[];
}

/** What the screens ask of the own dates' view: its form, its calendar export, its notices. */
export interface MyDatesActions {
  /** Opens the form on a new date; `day` fills in its calendar, month and day. */
  openNew(day?: NewDateDay): void;
  openEdit(record: PersonalDateRecord): void;
  closeEditor(): void;
  /** Opens the calendar export on the festivals given, or on all personal dates. */
  openCalendarExport(request?: CalendarExportRequest): void;
  closeCalendarExport(): void;
  showNotice(
    message: string,
    options?: {
      severity?: Notice['severity'];
      undo?: PersonalDateRecord;
      retry?: readonly PersonalDateRecord[];
    },
  ): void;
  closeNotice(id: number): void;
  /** Whether a form is open with what the user typed: an update must not reload it away. */
  readonly formOpen: () => boolean;
}

const ActionsContext = createContext<MyDatesActions | null>(null);

/** The own dates' view actions; they stay the same object for the app's life. */
export function useMyDatesActions(): MyDatesActions {
  const actions = useContext(ActionsContext);
  if (!actions) throw noMyDatesViewError();
  return actions;
}

let noticeCount = 0;

/**
 * The view state of the own dates (which form is open, the export, the notice) over the
 * screens, and the dialogs and notices drawn over whichever screen is shown. The store keeps
 * the data; this keeps what is on screen.
 */
export function MyDatesView({ children }: { children: ReactNode }) {
  const store = useRead(PersonalDatesHolder);
  const unavailable = useWatch(PersonalDatesHolder, (s) => s.unavailableReason);
  const [editor, setEditor] = useState<EditorOpening | null>(null);
  const [calendarExport, setCalendarExport] = useState<CalendarExportRequest | null>(null);
  const [notice, setNotice] = useState<Notice | null>(null);
  const formRef = useMemo(() => ({ open: false }), []);
  formRef.open = editor !== null;

  const actions = useMemo<MyDatesActions>(
    () => ({
      openNew: (day) => setEditor({ mode: 'new', day }),
      openEdit: (record) => setEditor({ mode: 'edit', record }),
      closeEditor: () => setEditor(null),
      openCalendarExport: (request) =>
        setCalendarExport(request ?? { title: null, festivals: [], records: store.dates }),
      closeCalendarExport: () => setCalendarExport(null),
      showNotice: (message, { severity = 'success', undo, retry } = {}) =>
        setNotice((shown) => {
          // A delete while the last one can still be undone keeps that one's undo too.
          const earlier = undo && shown?.undo ? shown.undo : [];
          const all = undo ? [...earlier, undo] : undefined;
          const text = all && all.length > 1 ? `Đã xóa ${all.length} ngày` : message;
          return { id: ++noticeCount, message: text, severity, undo: all, retry };
        }),
      closeNotice: (id) => setNotice((shown) => (shown?.id === id ? null : shown)),
      formOpen: () => formRef.open,
    }),
    [store, formRef],
  );

  // A new release taken over in another tab waits while the form holds what the user typed.
  useEffect(() => AppUpdate.shared.holdReloadWhile(() => formRef.open), [formRef]);
  useEffect(() => {
    if (editor === null) AppUpdate.shared.settle();
  }, [editor]);

  // The database cannot be used: said once, as the app starts.
  useEffect(() => {
    if (unavailable !== null) {
      actions.showNotice(StorageMessages.unavailable(unavailable), { severity: 'error' });
    }
  }, [unavailable, actions]);

  return (
    <ActionsContext.Provider value={actions}>
      {children}
      <Suspense fallback={null}>
        {editor && (
          <PersonalDateEditor
            key={editor.mode === 'edit' ? editor.record.id : 'new'}
            opening={editor}
          />
        )}
        {calendarExport && <CalendarExportDialog request={calendarExport} />}
        {notice && <NoticeBar notice={notice} />}
      </Suspense>
    </ActionsContext.Provider>
  );
}
