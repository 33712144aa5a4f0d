import { Suspense, useState } from 'react';
import type { SolarDate } from '../../calendar_engine/types';
import { IconButton } from '../icon_button';
import './date_converter_button.css';
import { lazyThemed } from '../lazy_themed';

// Loaded on first use, or ahead with the day pages: the month screen's first load goes without it.
const DateConverterDialog = lazyThemed(() =>
  import('./date_converter_dialog').then((m) => m.DateConverterDialog),
);

interface DateConverterButtonProps {
  /** The day the converter starts on, asked when it opens. */
  initial: () => SolarDate;
  onConvert: (solar: SolarDate) => void;
}

/** The app-bar action "Đổi ngày" and the converter it opens. */
export function DateConverterButton({ initial, onConvert }: DateConverterButtonProps) {
  const [start, setStart] = useState<SolarDate | null>(null);
  return (
    <>
      {/* The icon alone does not say what it does: the tooltip shows on hover, focus and a long press.
          Narrow, so that the pickers beside it keep their room on the smallest phones. */}
      <IconButton
        icon="eventRepeat"
        label="Đổi ngày"
        onClick={() => setStart(initial())}
        small
        tooltip
        className="date-converter-button"
      />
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
