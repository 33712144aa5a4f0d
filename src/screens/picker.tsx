import NativeSelect from '@mui/material/NativeSelect';
import { useTheme, type SxProps, type Theme } from '@mui/material/styles';
import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  type ChangeEvent,
  type ReactNode,
} from 'react';
import { FIRST_YEAR, YEAR_PAGE_COUNT } from '../utils/calendar_range';

/**
 * The look both screens' drop-down pickers share: the large body style on the app bar, the
 * arrow in the same colour, and the list of choices on the surface colour, centred, in the
 * dark scheme so that the device's own list is dark too. A picker is as wide as its text and
 * arrow, so the arrow sits with its own text at the start of the picker's share of the bar;
 * where the share is narrower, the picker narrows with it (its text keeps its size).
 */
function pickerSx(theme: Theme): SxProps<Theme> {
  const text = theme.textStyles.bodyLarge;
  return {
    maxWidth: '100%',
    color: text.color,
    fontSize: text.fontSize,
    fontWeight: text.fontWeight,
    colorScheme: 'dark',
    // As wide as the choice shown ("Tháng 3" is narrower than "Tháng 12"), where the browser can.
    // The room for the arrow grows with it (24 px at the default text size): at a large
    // text size the arrow would otherwise cover the choice's last letters.
    '& .MuiNativeSelect-select': { minWidth: 0, fieldSizing: 'content' },
    '& select.MuiNativeSelect-select.MuiNativeSelect-select': { paddingRight: '1.5rem' },
    '& .MuiNativeSelect-icon, & .MuiNativeSelect-icon.Mui-disabled': { color: text.color },
    '& .MuiNativeSelect-select:focus': { backgroundColor: 'transparent' },
    '& .MuiNativeSelect-select:focus-visible': {
      outline: `2px solid ${theme.roles.primary}`,
      outlineOffset: 2,
    },
    '& option': {
      textAlign: 'center',
      backgroundColor: theme.roles.surface,
      color: text.color,
      fontSize: text.fontSize,
      fontWeight: text.fontWeight,
    },
  };
}

/** The value a picker reports, or null when it reports none. */
function pickedNumber(value: string): number | null {
  if (value === '') return null;
  const n = Number(value);
  return Number.isInteger(n) ? n : null;
}

/**
 * The items of both screens' "Năm" pickers: the 200 years 1924…2123, each its own value, label
 * and key. Both pickers carry years, so a year picked means the same on either screen.
 */
export function makeYearItems(): ReactNode {
  return Array.from({ length: YEAR_PAGE_COUNT }, (_, i) => (
    <option key={String(FIRST_YEAR + i)} value={FIRST_YEAR + i}>
      {String(FIRST_YEAR + i)}
    </option>
  ));
}

interface PickerProps {
  /** The accessible name: "Tháng" or "Năm". */
  label: string;
  value: number;
  /** Called with the picked value; a report of no value is dropped. */
  onPick: (value: number) => void;
  /** The choices, made once by the caller. */
  items: ReactNode;
}

/**
 * One drop-down picker, the device's own (a wheel on a phone). Memoised: while the pager runs
 * through months, only the picker whose value changes is drawn again, and even that one only
 * sets its select's value: the MUI select is made once, as re-rendering it restyles it, which
 * costs more than a frame's share on a phone.
 */
export const Picker = memo(function Picker({ label, value, onPick, items }: PickerProps) {
  const theme = useTheme();
  const sx = useMemo(() => pickerSx(theme), [theme]);
  const inputProps = useMemo(() => ({ 'aria-label': label }), [label]);
  const select = useRef<HTMLSelectElement>(null);
  const shown = useRef(value);
  useLayoutEffect(() => {
    shown.current = value;
    if (select.current) select.current.value = String(value);
  }, [value]);
  const latestPick = useRef(onPick);
  useLayoutEffect(() => {
    latestPick.current = onPick;
  });
  const onChange = useCallback((e: ChangeEvent<HTMLSelectElement>) => {
    const picked = pickedNumber(e.target.value);
    // The picker shows the value it is given, not the pick, until that value follows the pick.
    e.target.value = String(shown.current);
    if (picked !== null) latestPick.current(picked);
  }, []);
  const initial = useRef(value).current;
  return useMemo(
    () => (
      <NativeSelect
        disableUnderline
        defaultValue={initial}
        inputRef={select}
        onChange={onChange}
        inputProps={inputProps}
        sx={sx}
      >
        {items}
      </NativeSelect>
    ),
    [initial, onChange, inputProps, sx, items],
  );
});
