import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useRead } from '../../platform/store_provider';
import { type Notice, PersonalDatesStore } from '../../personal_dates/personal_dates_store';

/** How long a notice stays, long enough to press "Hoàn tác". */
const NOTICE_MS = 6000;

/** A notice at the foot of the screen; after a delete, it can give the date back. */
export function NoticeBar({ notice }: { notice: Notice }) {
  const store = useRead(PersonalDatesStore);

  const _handleUndo = async () => {
    const record = notice.undo;
    if (!record) return;
    store.closeNotice(notice.id);
    try {
      await store.restore(record);
      store.showNotice(`Đã khôi phục "${record.name}"`);
    } catch (e) {
      store.showNotice(e instanceof Error ? e.message : String(e), { severity: 'error' });
    }
  };

  return (
    <Snackbar
      key={notice.id}
      open
      autoHideDuration={NOTICE_MS}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') store.closeNotice(notice.id);
      }}
      // Above the navigation bar.
      sx={{ bottom: { xs: 72, sm: 72 } }}
    >
      <Alert
        severity={notice.severity}
        variant="filled"
        action={
          notice.undo && (
            <Button color="inherit" size="small" onClick={_handleUndo}>
              Hoàn tác
            </Button>
          )
        }
      >
        {notice.message}
      </Alert>
    </Snackbar>
  );
}
