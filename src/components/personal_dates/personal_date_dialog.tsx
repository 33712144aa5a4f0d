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
import FormLabel from '@mui/material/FormLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { useState, type FormEvent } from 'react';
import { useRead } from '../../platform/store_provider';
import { type EditorRequest, PersonalDatesStore } from '../../personal_dates/personal_dates_store';
import {
  type CalendarName,
  LEVELS,
  maxDayOf,
  NAME_MAX_LENGTH,
  PERSONAL_DATE_KINDS,
  type PersonalDateFields,
  type PersonalDateKind,
  type Reminder,
  REMINDER_LABELS,
} from '../../personal_dates/personal_date';

const LEVEL_LABELS = ['Thường', 'Quan trọng', 'Rất quan trọng'];
const MONTHS = Array.from({ length: 12 }, (_, i) => i + 1);

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A drop-down of the form: the platform's own list, as the app's pickers are. */
function Choice<T extends string | number>({
  label,
  value,
  options,
  onChange,
}: {
  label: string;
  value: T;
  options: readonly (readonly [T, string])[];
  onChange: (value: T) => void;
}) {
  return (
    <TextField
      select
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

/** The add and edit form of a personal date; it stays open, with what was typed, until saved. */
export function PersonalDateDialog({ request }: { request: EditorRequest }) {
  const store = useRead(PersonalDatesStore);
  const editing = request.mode === 'edit' ? request.record : null;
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

  const nameProblem =
    fields.name.trim() === ''
      ? 'Hãy nhập tên'
      : fields.name.length > NAME_MAX_LENGTH
        ? `Tên dài tối đa ${NAME_MAX_LENGTH} ký tự`
        : null;

  const close = () => store.closeEditor();

  const _handleSave = async (event: FormEvent) => {
    event.preventDefault();
    setNameTouched(true);
    if (nameProblem) return;
    setBusy(true);
    try {
      const saved = await store.save(fields, editing?.id);
      store.closeEditor();
      store.showNotice(`Đã lưu "${saved.name}"`);
    } catch (e) {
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
      store.closeEditor();
      store.showNotice(`Đã xoá "${removed.name}"`, { undo: removed });
    } catch (e) {
      setError(errorText(e));
      setBusy(false);
    }
  };

  const _handleExport = () => {
    if (!editing) return;
    store.openCalendarExport({
      title: editing.name,
      festivals: [],
      records: [editing],
    });
  };

  const days = Array.from({ length: maxDayOf(fields.calendar, fields.month) }, (_, i) => i + 1);
  const title = editing ? 'Sửa ngày của tôi' : 'Thêm ngày của tôi';

  return (
    <>
      <Dialog sx={dialogSx} open onClose={busy ? undefined : close} fullWidth maxWidth="xs">
        <form onSubmit={_handleSave} noValidate aria-label={title}>
          <DialogTitle>{title}</DialogTitle>
          <DialogContent>
            <Stack spacing={2} sx={{ pt: 1 }}>
              {error && (
                <Alert severity="error" role="alert">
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
              <Stack direction="row" spacing={2}>
                <Box sx={{ flex: 2 }}>
                  <Choice
                    label="Ngày"
                    value={fields.day}
                    options={days.map((d) => [d, String(d)] as const)}
                    onChange={(v) => set('day', v)}
                  />
                </Box>
                <Box sx={{ flex: 3 }}>
                  <Choice
                    label="Tháng"
                    value={fields.month}
                    options={MONTHS.map((m) => [m, `Tháng ${m}`] as const)}
                    onChange={(v) => set('month', v)}
                  />
                </Box>
              </Stack>
              <Choice
                label="Mức"
                value={fields.level}
                options={LEVELS.map((l) => [l, `${l}: ${LEVEL_LABELS[l]}`] as const)}
                onChange={(v) => set('level', v)}
              />
              <Choice<string>
                label="Nhắc"
                value={String(fields.reminder)}
                options={[...REMINDER_LABELS].map(([r, text]) => [String(r), text] as const)}
                onChange={(v) => set('reminder', (v === 'null' ? null : Number(v)) as Reminder)}
              />
              <TextField
                label="Ghi chú"
                multiline
                minRows={2}
                size="small"
                value={fields.note}
                onChange={(e) => set('note', e.target.value)}
              />
            </Stack>
          </DialogContent>
          <DialogActions sx={{ flexWrap: 'wrap', gap: 1 }}>
            {editing && (
              <>
                <Button color="error" disabled={busy} onClick={() => setConfirmDelete(true)}>
                  Xoá
                </Button>
                <Button disabled={busy} onClick={_handleExport}>
                  Thêm vào lịch
                </Button>
              </>
            )}
            <span style={{ flex: 1 }} />
            <Button disabled={busy} onClick={close}>
              Huỷ
            </Button>
            <Button type="submit" variant="contained" disabled={busy}>
              Lưu
            </Button>
          </DialogActions>
        </form>
      </Dialog>
      <Dialog sx={dialogSx} open={confirmDelete} onClose={() => setConfirmDelete(false)}>
        <DialogTitle>Xoá ngày này?</DialogTitle>
        <DialogContent>
          <DialogContentText>
            "{editing?.name}" sẽ bị xoá khỏi máy. Có thể hoàn tác ngay sau đó.
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setConfirmDelete(false)}>Không xoá</Button>
          <Button color="error" variant="contained" onClick={_handleDelete}>
            Xoá
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}
