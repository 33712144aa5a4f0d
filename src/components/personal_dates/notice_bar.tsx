import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import type { PersonalDateRecord } from '../../personal_dates/personal_date';
import { usePersonalDates } from './use_personal_dates';
import { type Notice, useMyDatesActions } from './my_dates_ui';

/** How long a notice stays, long enough to press "Hoàn tác". */
const NOTICE_MS = 6000;
/**
 * Above the navigation bar (56 px) and the own dates' buttons over the list's foot (16 px from
 * it, 40 px high), so that the notice never covers "Thêm ngày" or the ⋮ button.
 */
const NOTICE_BOTTOM_PX = 56 + 16 + 40 + 16;

/** A notice at the foot of the screen; after a delete, it can give the dates back. */
export function NoticeBar({ notice }: { notice: Notice }) {
  const store = usePersonalDates();
  const myDates = useMyDatesActions();

  const putBack = async (records: readonly PersonalDateRecord[]) => {
    myDates.closeNotice(notice.id);
    try {
      for (const record of records) await store.restore(record);
      myDates.showNotice(
        records.length === 1
          ? `Đã khôi phục "${records[0].name}"`
          : `Đã khôi phục ${records.length} ngày`,
      );
    } catch (e) {
      // The dates not yet back are offered again.
      const left = records.filter((r) => store.find(r.id) === undefined);
      myDates.showNotice(e instanceof Error ? e.message : String(e), {
        severity: 'error',
        retry: left,
      });
    }
  };
  const again = notice.undo ?? notice.retry;

  return (
    <Snackbar
      key={notice.id}
      open
      // A failed undo stays longer: the user has to read why before trying again.
      autoHideDuration={notice.retry ? 3 * NOTICE_MS : NOTICE_MS}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') myDates.closeNotice(notice.id);
      }}
      // Under an open dialog, not over it: a notice at the foot of the screen lies where a form's
      // "Hủy" and "Lưu" are on a phone, and would take their taps.
      sx={{
        bottom: { xs: NOTICE_BOTTOM_PX, sm: NOTICE_BOTTOM_PX },
        zIndex: (theme) => theme.zIndex.modal - 1,
      }}
    >
      <Alert
        severity={notice.severity}
        variant="filled"
        action={
          again &&
          again.length > 0 && (
            <Button color="inherit" size="small" onClick={() => void putBack(again)}>
              {notice.undo ? 'Hoàn tác' : 'Thử lại'}
            </Button>
          )
        }
      >
        {notice.message}
      </Alert>
    </Snackbar>
  );
}
