/*
 * Asks for a number of years and turns the requested festivals and own dates into a calendar file.
 * The request fixes what is exported and may fix the first year; the typed text is the only input,
 * and the count, the last year and the button's state are derived from it on each render. Pressing
 * export loads the writer, builds the file in slices and saves it, and only then closes the dialog
 * and shows a notice. A failure at any of these steps leaves the dialog open with a message.
 */
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import { dialogSx } from './dialog_styles';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { saveTextFile } from '../../platform/save_file';
import type { CalendarExportRequest } from '../../personal_dates/personal_dates_store';
import { useMyDatesActions } from './my_dates_ui';
import { MyDatesMessages } from '../../errors/my_dates_errors';
import { FIRST_YEAR, LAST_YEAR } from '../../utils/calendar_range';
import { TimeUtil } from '../../utils/time_utils';

const DEFAULT_YEARS = 10;
const MAX_YEARS = 200;

/** Asks how many years to export, then hands over the .ics file. */
export function CalendarExportDialog({ request }: { request: CalendarExportRequest }) {
  const store = useMyDatesActions();
  // Kept as text, not a number, so that the field can be empty or half typed while the user edits
  // it.
  const [yearsText, setYearsText] = useState(String(DEFAULT_YEARS));
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Never outside the app's years: a clock past 2123 still offers years that have days.
  const firstYear = Math.min(
    LAST_YEAR,
    Math.max(FIRST_YEAR, request.firstYear ?? TimeUtil.now().year),
  );
  const years = Number(yearsText);
  // An emptied field becomes 0 and fails the lower bound, and "2.5" fails the integer test. The
  // input's own min and max do not stop such text from being typed, so the export button relies on
  // this check.
  const yearsOk = Number.isInteger(years) && years >= 1 && years <= MAX_YEARS;
  // Both ends count: 10 years from 2025 end in 2034. The text under the field shows this year only
  // when the number is valid.
  const lastYear = Math.min(firstYear + years - 1, LAST_YEAR);
  const close = () => store.closeCalendarExport();
  // Zero disables the export button, so a request with neither festivals nor records cannot
  // produce a file.
  const count = request.festivals.length + request.records.length;
  const what = request.title === null ? `${count} ngày của tôi` : `"${request.title}"`;
  const withReminders = request.records.some((r) => r.reminder !== null);

  const _handleExport = async () => {
    // While busy, both buttons are disabled and the dialog ignores Escape and clicks outside it,
    // so a running export can be neither started twice nor dismissed.
    setBusy(true);
    try {
      // Loaded on first use: the calendar writer is not needed to start the app.
      const ics = await import('../../personal_dates/calendar_export');
      const span = ics.exportYears(firstYear, years);
      // In slices: a thousand dates over ten years must not freeze the page.
      const { chunks, events } = await ics.icsBytesInSlices(
        request.festivals,
        request.records,
        span,
      );
      saveTextFile(chunks, ics.icsFileName(request.title), 'text/calendar');
      store.closeCalendarExport();
      store.showNotice(`Đã tạo tệp lịch với ${events} sự kiện`);
    } catch (e) {
      // A failed load of the writer lands here as well as a failed build or save. Clearing busy
      // lets the user try again or cancel.
      setError(MyDatesMessages.icsFailed(e instanceof Error ? e.message : String(e)));
      setBusy(false);
    }
  };

  return (
    <Dialog sx={dialogSx} open onClose={busy ? undefined : close} fullWidth maxWidth="xs">
      <DialogTitle>Thêm vào lịch</DialogTitle>
      <DialogContent>
        {error && (
          <Alert severity="error" role="alert" sx={{ mb: 2 }}>
            {error}
          </Alert>
        )}
        <DialogContentText sx={{ mb: 2 }}>
          Tạo tệp .ics cho {what} để mở bằng ứng dụng lịch của máy: mỗi lần một sự kiện cả ngày
          {withReminders ? ', kèm lời nhắc đã chọn.' : '.'}
        </DialogContentText>
        <TextField
          label="Số năm"
          type="number"
          size="small"
          fullWidth
          value={yearsText}
          onChange={(e) => setYearsText(e.target.value)}
          error={!yearsOk}
          helperText={
            yearsOk
              ? `Từ năm ${firstYear} đến năm ${lastYear}`
              : `Nhập một số từ 1 đến ${MAX_YEARS}`
          }
          slotProps={{ htmlInput: { min: 1, max: MAX_YEARS, step: 1 } }}
        />
      </DialogContent>
      <DialogActions>
        <Button disabled={busy} onClick={close}>
          Hủy
        </Button>
        <Button
          variant="contained"
          disabled={busy || !yearsOk || count === 0}
          onClick={_handleExport}
        >
          Tải tệp .ics
        </Button>
      </DialogActions>
    </Dialog>
  );
}
