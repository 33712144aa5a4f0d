import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import { dialogSx } from './dialog_styles';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { scheduleAfterNextFrame } from '../../platform/after_frame';
import { saveTextFile } from '../../platform/save_file';
import type { ImportMode } from '../../personal_dates/personal_dates_store';
import { usePersonalDates, useWatchPersonalDates } from './use_personal_dates';
import { useMyDatesActions } from './my_dates_ui';
import { BackupError, BackupMessages } from '../../errors/my_dates_errors';
import {
  BACKUP_MAX_MEGABYTES,
  backupFileName,
  type BackupEntry,
  backupText,
  parseBackup,
} from '../../personal_dates/personal_dates_backup';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

type ImportStep =
  | { readonly kind: 'refused'; readonly fileName: string; readonly message: string }
  | {
      readonly kind: 'choose';
      readonly fileName: string;
      readonly entries: BackupEntry[];
      readonly stored: number;
    };

/** The parts the warm-up below draws in turn, one a task. */
const WARMUP_STAGES = 4;

/**
 * The import dialog's parts drawn once, hidden, a part a task, and then taken away. The first
 * draw of a toolkit part writes its styles into the page, which restyles and lays out the whole
 * page behind it; done while the user picks a file, the dialog later opens in a short task.
 * The notice that follows an import is fetched then, and its message drawn.
 */
function ImportDialogWarmup() {
  // Nothing at first: the menu opening draws in this task.
  const [stage, setStage] = useState(0);
  useEffect(() => {
    if (stage > WARMUP_STAGES) return;
    if (stage === WARMUP_STAGES) {
      // Only fetched ahead: a failure here is met again, and told, when the notice is shown.
      import('./notice_bar').catch((error: unknown) => {
        console.warn('The notice could not be fetched ahead:', error);
      });
    }
    return scheduleAfterNextFrame(() => setStage((s) => s + 1));
  }, [stage]);
  if (stage === 0 || stage > WARMUP_STAGES) return null;
  return (
    <Dialog sx={dialogSx} open={false} keepMounted disableScrollLock>
      {stage >= 2 && (
        <>
          <DialogTitle>.</DialogTitle>
          <DialogContent>
            <DialogContentText>.</DialogContentText>
          </DialogContent>
        </>
      )}
      {stage >= 3 && (
        <DialogActions>
          <Button>.</Button>
          <Button color="error">.</Button>
          <Button variant="contained">.</Button>
        </DialogActions>
      )}
      {stage >= 4 && (
        // Not an alert: nothing is told, only drawn.
        <Alert severity="success" variant="filled" role="none">
          .
        </Alert>
      )}
    </Dialog>
  );
}

/** The menu of the own dates: backup to and from a file, and all dates to a calendar. */
export function MyDatesMenu({
  anchor,
  onClose,
}: {
  anchor: HTMLElement | null;
  onClose: () => void;
}) {
  // Only what the menu shows: a thousand dates imported must not draw it and its dialog again.
  const count = useWatchPersonalDates((s) => s.dates.length);
  const status = useWatchPersonalDates((s) => s.status);
  const readStore = usePersonalDates();
  const myDates = useMyDatesActions();
  const [step, setStep] = useState<ImportStep | null>(null);
  const [busy, setBusy] = useState(false);
  const fileInput = useRef<HTMLInputElement>(null);

  const closeMenu = onClose;

  const _handleBackup = async () => {
    closeMenu();
    try {
      // What the database holds now: another tab may have changed it since this one read it.
      const dates = await readStore.readAll();
      const now = new Date();
      saveTextFile(backupText(dates, now), backupFileName(now), 'application/json');
      myDates.showNotice(`Đã sao lưu ${dates.length} ngày`);
    } catch (e) {
      myDates.showNotice(errorText(e), { severity: 'error' });
    }
  };

  const _handleFile = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // The same file chosen again must fire again.
    event.target.value = '';
    if (!file) return;
    try {
      // Refused before it is read: a file this large is no backup of this app.
      if (file.size > BACKUP_MAX_MEGABYTES * 1024 * 1024) {
        throw new BackupError(BackupMessages.tooLarge(BACKUP_MAX_MEGABYTES));
      }
      const entries = parseBackup(await file.text());
      // "Thay tất cả" says how many dates it drops: as many as the database holds now.
      const stored = (await readStore.readAll()).length;
      setStep({ kind: 'choose', fileName: file.name, entries, stored });
    } catch (e) {
      setStep({ kind: 'refused', fileName: file.name, message: errorText(e) });
    }
  };

  const _handleImport = async (mode: ImportMode) => {
    if (step?.kind !== 'choose') return;
    setBusy(true);
    try {
      const { added, skipped } = await readStore.importEntries(step.entries, mode);
      // The screens take the new dates in this task; the dialog closes and the notice opens in
      // the next, so that neither waits on the other's drawing.
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
      setStep(null);
      myDates.showNotice(
        skipped > 0
          ? `Đã nhập ${added} ngày, bỏ qua ${skipped} ngày đã có`
          : `Đã nhập ${added} ngày`,
      );
    } catch (e) {
      setStep({ kind: 'refused', fileName: step.fileName, message: errorText(e) });
    } finally {
      setBusy(false);
    }
  };

  return (
    <>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={closeMenu}>
        <MenuItem disabled={count === 0} onClick={() => void _handleBackup()}>
          Sao lưu ra tệp (.json)
        </MenuItem>
        <MenuItem
          disabled={status !== 'ready'}
          onClick={() => {
            closeMenu();
            fileInput.current?.click();
          }}
        >
          Nhập từ tệp sao lưu
        </MenuItem>
        <MenuItem
          disabled={count === 0}
          onClick={() => {
            closeMenu();
            myDates.openCalendarExport({ title: null, festivals: [], records: readStore.dates });
          }}
        >
          Thêm tất cả vào lịch (.ics)
        </MenuItem>
      </Menu>
      <input
        ref={fileInput}
        type="file"
        accept=".json,application/json"
        hidden
        aria-label="Tệp sao lưu"
        onChange={_handleFile}
      />
      <ImportDialogWarmup />
      <Dialog
        sx={dialogSx}
        open={step !== null}
        onClose={busy ? undefined : () => setStep(null)}
        // The page under it never scrolls: locking it would only restyle and lay it out again.
        disableScrollLock
      >
        {step?.kind === 'refused' && (
          <>
            <DialogTitle>Không nhập được tệp</DialogTitle>
            <DialogContent>
              <DialogContentText role="alert">
                {step.fileName}: {step.message} Không có gì thay đổi.
              </DialogContentText>
            </DialogContent>
            <DialogActions>
              <Button onClick={() => setStep(null)}>Đóng</Button>
            </DialogActions>
          </>
        )}
        {step?.kind === 'choose' && (
          <>
            <DialogTitle>Nhập {step.entries.length} ngày</DialogTitle>
            <DialogContent>
              <DialogContentText>
                Gộp: thêm các ngày chưa có (cùng tên và cùng ngày thì giữ một).
                {step.stored > 0 && ` Thay tất cả: xóa ${step.stored} ngày đang có rồi nhập.`}
              </DialogContentText>
            </DialogContent>
            <DialogActions>
              <Button disabled={busy} onClick={() => setStep(null)}>
                Hủy
              </Button>
              <Button disabled={busy} color="error" onClick={() => _handleImport('replace')}>
                Thay tất cả
              </Button>
              <Button disabled={busy} variant="contained" onClick={() => _handleImport('merge')}>
                Gộp
              </Button>
            </DialogActions>
          </>
        )}
      </Dialog>
    </>
  );
}
