import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import EventRepeatIcon from '@mui/icons-material/EventRepeat';
import { useTheme } from '@mui/material/styles';
import { lazy, Suspense, useState } from 'react';
import type { SolarDate } from '../../calendar_engine/types';

// Loaded on first use, or ahead with the day pages: the month screen's first load goes without it.
const DateConverterDialog = lazy(() =>
  import('./date_converter_dialog').then((m) => ({ default: m.DateConverterDialog })),
);

interface DateConverterButtonProps {
  /** The day the converter starts on, asked when it opens. */
  initial: () => SolarDate;
  onConvert: (solar: SolarDate) => void;
}

/** The app-bar action "Đổi ngày" and the converter it opens. */
export function DateConverterButton({ initial, onConvert }: DateConverterButtonProps) {
  const theme = useTheme();
  const [start, setStart] = useState<SolarDate | null>(null);
  return (
    <>
      {/* The icon alone does not say what it does: the tooltip shows on hover, focus and a long press. */}
      <Tooltip title="Đổi ngày" enterTouchDelay={500}>
        <IconButton
          aria-label="Đổi ngày"
          onClick={() => setStart(initial())}
          // Narrow, so that the pickers beside it keep their room on the smallest phones.
          size="small"
          sx={{
            color: theme.roles.onSurface,
            '&.Mui-focusVisible': {
              outline: `2px solid ${theme.roles.primary}`,
              outlineOffset: -2,
            },
            // The narrowest phones: 28 px across, which still makes a target of the 24 px it must.
            '@media (max-width: 359.95px)': { padding: '2px' },
          }}
        >
          <EventRepeatIcon />
        </IconButton>
      </Tooltip>
      {start !== null && (
        <Suspense fallback={null}>
          <DateConverterDialog
            initial={start}
            onClose={() => setStart(null)}
            onConvert={(solar) => {
              setStart(null);
              onConvert(solar);
            }}
          />
        </Suspense>
      )}
    </>
  );
}
