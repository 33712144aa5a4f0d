import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import { dialogSx } from './dialog_styles';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormHelperText from '@mui/material/FormHelperText';
import FormLabel from '@mui/material/FormLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { useState, type FormEvent } from 'react';
import { type EditorRequest, emptyDraft } from '../../personal_dates/personal_dates_store';
import { usePersonalDates } from './use_personal_dates';
import { StaleWriteError } from '../../errors/errors';
import { MyDatesMessages } from '../../errors/my_dates_errors';
import { type EditorOpening, useMyDatesActions } from './my_dates_ui';
import {
  canRemindInBackground,
  enableBackgroundReminders,
} from '../../platform/background_reminders';
import { DateType, Date as CalendarDate } from '../../calendar_engine/types';
import { leapMonthOf, lunarYearEntry } from '../../calendar_engine/lunar_year_table';
import { TimeUtil } from '../../utils/time_utils';
import { LAST_YEAR } from '../../utils/calendar_range';
import {
  type CalendarName,
  hasVisibleName,
  maxDayOf,
  NAME_MAX_LENGTH,
  nextOccurrences,
  NOTE_MAX_LENGTH,
  PersonalFestival,
  PERSONAL_DATE_KINDS,
  type PersonalDateFields,
  type PersonalDateKind,
  type Reminder,
  REMINDER_LABELS,
} from '../../personal_dates/personal_date';

/** Where a reminder reaches the user, said plainly for this browser. */
const reminderHelp = () =>
  canRemindInBackground()
    ? 'Ứng dụng nhắc khi được mở, và bằng thông báo mỗi ngày nếu máy cho phép. Muốn chắc chắn được nhắc, hãy "Thêm vào lịch" của máy.'
    : 'Trình duyệt này không cho ứng dụng nhắc khi đóng: ứng dụng chỉ nhắc khi được mở. Muốn chắc chắn được nhắc, hãy "Thêm vào lịch" của máy.';
const MONTHS = Array.from({ length: 12 }, (_, i) => i + 1);

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A drop-down of the form: the platform's own list, as the app's pickers are. */
function Choice<T extends string | number>({
  label,
  value,
  options,
  onChange,
  helperText,
}: {
  label: string;
  value: T;
  options: readonly (readonly [T, string])[];
  onChange: (value: T) => void;
  helperText?: string;
}) {
  return (
    <TextField
      select
      helperText={helperText}
      fullWidth
      size="small"
      label={label}
      value={String(value)}
      onChange={(e) => {
        const picked = options.find(([v]) => String(v) === e.target.value);
        if (picked) onChange(picked[0]);
      }}
      slotProps={{ select: { native: true } }}
    >
      {options.map(([v, text]) => (
        <option key={String(v)} value={String(v)}>
          {text}
        </option>
      ))}
    </TextField>
  );
}

/** How many next occurrences the form shows as the user types. */
const NEXT_SHOWN = 3;

const dmy = (d: CalendarDate) => `${d.day}/${d.month}/${d.year}`;

/** Today as a solar date of the engine. */
function today(): CalendarDate {
  const now = TimeUtil.now();
  return new CalendarDate(DateType.solar, now.year, now.month, now.day);
}

/** "Lần tới: 3/1/2027, 23/12/2027, 10/1/2029": where the date will fall, as solar days. */
function nextText(fields: PersonalDateFields): string | null {
  const record = { ...fields, id: 'draft' };
  try {
    const next = nextOccurrences(record, today(), NEXT_SHOWN, LAST_YEAR);
    return next.length === 0
      ? null
      : `Lần tới: ${next.map((o) => dmy(o.solarPeriod.from)).join(', ')}`;
  } catch {
    // A clock outside the engine's years: there is no next day to show.
    return null;
  }
}

/**
 * One line on how a lunar date is kept when its month has a leap twin in the year: the form
 * has no leap mark, so the regular month's day is kept, and the line says which day that gives.
 * `leapYear` is the lunar year of the day the form was opened from; else this lunar year.
 */
function leapText(fields: PersonalDateFields, leapYear: number | undefined): string | null {
  if (fields.calendar !== 'lunar') return null;
  try {
    const year = leapYear ?? today().toLunar().year;
    if (leapMonthOf(lunarYearEntry(year)) !== fields.month) return null;
    const kept = PersonalFestival.occurrence({ ...fields, id: 'draft' }, year);
    return (
      `Năm ${year} có tháng ${fields.month} nhuận; ngày được giữ theo tháng ${fields.month} ` +
      `thường: ${dmy(kept.solarPeriod.from)}.`
    );
  } catch {
    return null;
  }
}

/** The form for what the view has opened: a new date, on a given day or not, or one to edit. */
export function PersonalDateEditor({ opening }: { opening: EditorOpening }) {
  const [request] = useState<EditorRequest>(() =>
    opening.mode === 'edit'
      ? opening
      : { mode: 'new', draft: emptyDraft(opening.day), leapYear: opening.day?.leapYear },
  );
  return <PersonalDateDialog request={request} />;
}

/** The add and edit form of a personal date; it stays open, with what was typed, until saved. */
export function PersonalDateDialog({ request }: { request: EditorRequest }) {
  const store = usePersonalDates();
  const myDates = useMyDatesActions();
  const [editing, setEditing] = useState(request.mode === 'edit' ? request.record : null);
  const [stale, setStale] = useState(false);
  const [fields, setFields] = useState<PersonalDateFields>(
    request.mode === 'edit' ? request.record : request.draft,
  );
  const [error, setError] = useState<string | null>(store.unavailableReason);
  const [busy, setBusy] = useState(false);
  const [confirmDelete, setConfirmDelete] = useState(false);
  const [nameTouched, setNameTouched] = useState(false);

  const set = <K extends keyof PersonalDateFields>(key: K, value: PersonalDateFields[K]) =>
    setFields((f) => {
      const next = { ...f, [key]: value };
      // A day the new month or calendar lacks falls back to its last day.
      return { ...next, day: Math.min(next.day, maxDayOf(next.calendar, next.month)) };
    });

  const nameProblem = !hasVisibleName(fields.name)
    ? 'Hãy nhập tên'
    : fields.name.length > NAME_MAX_LENGTH
      ? `Tên dài tối đa ${NAME_MAX_LENGTH} ký tự`
      : null;

  // Always open to the user: a database that never answers must not lock the form.
  const close = () => myDates.closeEditor();

  const _handleSave = async (event: FormEvent) => {
    event.preventDefault();
    setNameTouched(true);
    if (nameProblem || busy) return;
    setBusy(true);
    try {
      const saved = await store.save(fields, editing?.id, editing ? (editing.rev ?? 0) : undefined);
      myDates.closeEditor();
      myDates.showNotice(`Đã lưu "${saved.name}"`);
      // A reminder turned on: the daily notification is asked for now, and only now.
      if (saved.reminder !== null && canRemindInBackground()) {
        enableBackgroundReminders().catch((error: unknown) => {
          console.warn('The daily reminders could not be turned on:', error);
        });
      }
    } catch (e) {
      setStale(e instanceof StaleWriteError);
      setError(errorText(e));
      setBusy(false);
    }
  };

  const _handleDelete = async () => {
    if (!editing) return;
    setConfirmDelete(false);
    setBusy(true);
    try {
      const removed = await store.remove(editing.id);
      myDates.closeEditor();
      myDates.showNotice(`Đã xóa "${removed.name}"`, { undo: removed });
    } catch (e) {
      setStale(e instanceof StaleWriteError);
      setError(errorText(e));
      setBusy(false);
    }
  };

  /** After a stale write: the date as the database holds it now, the form on it again. */
  const _handleReload = async () => {
    await store.reload().catch(() => {});
    const fresh = editing ? store.find(editing.id) : undefined;
    setStale(false);
    setError(null);
    if (editing && !fresh) {
      myDates.closeEditor();
      myDates.showNotice(MyDatesMessages.deletedElsewhere(editing.name), { severity: 'error' });
      return;
    }
    if (fresh) {
      setEditing(fresh);
      setFields(fresh);
    }
  };

  const _handleExport = () => {
    if (!editing) return;
    myDates.openCalendarExport({
      title: editing.name,
      festivals: [],
      records: [editing],
    });
  };

  const next = nextText(fields);
  const leap = leapText(fields, request.mode === 'new' ? request.leapYear : undefined);
  const days = Array.from({ length: maxDayOf(fields.calendar, fields.month) }, (_, i) => i + 1);
  const title = editing ? 'Sửa ngày của tôi' : 'Thêm ngày của tôi';

  return (
    <>
      <Dialog sx={dialogSx} open onClose={close} fullWidth maxWidth="xs">
        <form onSubmit={_handleSave} noValidate aria-label={title}>
          <DialogTitle>{title}</DialogTitle>
          <DialogContent>
            <Stack spacing={2} sx={{ pt: 1 }}>
              {error && (
                <Alert
                  severity="error"
                  role="alert"
                  action={
                    stale && (
                      <Button color="inherit" size="small" onClick={() => void _handleReload()}>
                        Tải lại
                      </Button>
                    )
                  }
                >
                  {error}
                </Alert>
              )}
              <TextField
                label="Tên"
                required
                autoFocus
                size="small"
                value={fields.name}
                onChange={(e) => set('name', e.target.value)}
                onBlur={() => setNameTouched(true)}
                error={nameTouched && nameProblem !== null}
                helperText={
                  nameTouched && nameProblem
                    ? nameProblem
                    : `${fields.name.length}/${NAME_MAX_LENGTH}`
                }
                slotProps={{ htmlInput: { maxLength: NAME_MAX_LENGTH } }}
              />
              <Choice<PersonalDateKind>
                label="Loại"
                value={fields.kind}
                options={Object.entries(PERSONAL_DATE_KINDS) as [PersonalDateKind, string][]}
                onChange={(v) => set('kind', v)}
              />
              <div>
                <FormLabel id="personal-date-calendar">Lịch</FormLabel>
                <RadioGroup
                  row
                  aria-labelledby="personal-date-calendar"
                  value={fields.calendar}
                  onChange={(e) => set('calendar', e.target.value as CalendarName)}
                >
                  <FormControlLabel value="lunar" control={<Radio />} label="Âm lịch" />
                  <FormControlLabel value="solar" control={<Radio />} label="Dương lịch" />
                </RadioGroup>
              </div>
              {/* The month's text ("Tháng 12") is several times the day's ("30"): it gets more room. */}
              {/* At a large text size the two wrap onto a line each rather than cut their labels. */}
              <Stack direction="row" spacing={2} useFlexGap sx={{ flexWrap: 'wrap' }}>
                <Box sx={{ flex: '2 1 4.5rem' }}>
                  <Choice
                    label="Ngày"
                    value={fields.day}
                    options={days.map((d) => [d, String(d)] as const)}
                    onChange={(v) => set('day', v)}
                  />
                </Box>
                <Box sx={{ flex: '3 1 6.5rem' }}>
                  <Choice
                    label="Tháng"
                    value={fields.month}
                    options={MONTHS.map((m) => [m, `Tháng ${m}`] as const)}
                    onChange={(v) => set('month', v)}
                  />
                </Box>
              </Stack>
              {next && <FormHelperText sx={{ mt: '8px !important' }}>{next}</FormHelperText>}
              {leap && <FormHelperText sx={{ mt: '4px !important' }}>{leap}</FormHelperText>}
              <Choice<string>
                label="Nhắc"
                value={String(fields.reminder)}
                options={[...REMINDER_LABELS].map(([r, text]) => [String(r), text] as const)}
                onChange={(v) => set('reminder', (v === 'null' ? null : Number(v)) as Reminder)}
                helperText={fields.reminder === null ? undefined : reminderHelp()}
              />
              <TextField
                label="Ghi chú"
                multiline
                minRows={2}
                size="small"
                value={fields.note}
                onChange={(e) => set('note', e.target.value)}
                helperText={`${fields.note.length}/${NOTE_MAX_LENGTH}`}
                slotProps={{ htmlInput: { maxLength: NOTE_MAX_LENGTH } }}
              />
            </Stack>
          </DialogContent>
          <DialogActions sx={{ flexWrap: 'wrap', gap: 1 }}>
            {editing && (
              <>
                <Button color="error" disabled={busy} onClick={() => setConfirmDelete(true)}>
                  Xóa
                </Button>
                <Button disabled={busy} onClick={_handleExport}>
                  Thêm vào lịch
                </Button>
              </>
            )}
            <span style={{ flex: 1 }} />
            <Button onClick={close}>Hủy</Button>
            {/* Not disabled while a write waits: the focus would drop out of the form, and
                Escape with it; a second press is ignored instead. */}
            <Button type="submit" variant="contained" aria-disabled={busy}>
              Lưu
            </Button>
          </DialogActions>
        </form>
      </Dialog>
      <Dialog sx={dialogSx} open={confirmDelete} onClose={() => setConfirmDelete(false)}>
        <DialogTitle>Xóa ngày này?</DialogTitle>
        <DialogContent>
          <DialogContentText>
            "{editing?.name}" sẽ bị xóa khỏi máy. Có thể hoàn tác ngay sau đó.
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setConfirmDelete(false)}>Không xóa</Button>
          <Button color="error" variant="contained" onClick={_handleDelete}>
            Xóa
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}
