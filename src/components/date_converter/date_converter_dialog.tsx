/*
 * Shows the date converter as a modal form whose pickers are all driven by one `ConverterFields`
 * state. Each pick builds new fields, has them fitted to the days and months that exist, and so
 * redraws the lists; the rules themselves live in `ConverterForm`. Submitting turns the fields
 * into a solar date, which goes to `onConvert`, or into a message shown under the pickers. The
 * error text is the only other state, and both picking and switching calendars clear it.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import NativeSelect from '@mui/material/NativeSelect';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { useTheme, type Theme } from '@mui/material/styles';
import { useId, useState, type FormEvent } from 'react';
import type { SolarDate } from '../../calendar_engine/types';
import { FIRST_DAY } from '../../utils/day_range';
import {
  ConverterForm,
  type Calendar,
  type Choice,
  type ConverterFields,
} from './date_converter_form';

/**
 * The entries that take the theme go to `sx`, which understands shorthands such as `bgcolor` and
 * `m`. The plain objects go to `style`, so they may hold only real CSS properties, and their bare
 * numbers are pixels: `marginTop: 16` in `sx` would be multiplied by the theme's spacing unit.
 */
const _Styles = {
  paper(theme: Theme) {
    return { bgcolor: theme.roles.surface, color: theme.roles.onSurface, width: '100%', m: 2 };
  },
  // At a large text size a choice goes below its label rather than be cut.
  field: {
    display: 'flex',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: '8px 16px',
    marginTop: 16,
  },
  label: { flex: '0 0 3.5rem' },
  // The options get both colours themselves, since a browser may paint the native list on a
  // background of its own.
  select(theme: Theme) {
    return {
      flex: '1 1 8rem',
      color: theme.roles.onSurface,
      '& .MuiNativeSelect-icon': { color: theme.roles.onSurface },
      '& option': { backgroundColor: theme.roles.surface, color: theme.roles.onSurface },
      '& .MuiNativeSelect-select:focus-visible': {
        outline: `2px solid ${theme.roles.primary}`,
        outlineOffset: 2,
      },
    };
  },
  // The selected button swaps the two surface colours. Its hover rule repeats the background
  // because MUI's own hover style would otherwise replace it under the light-on-dark swap.
  toggle(theme: Theme) {
    return {
      width: '100%',
      '& .MuiToggleButton-root': {
        flex: 1,
        color: theme.roles.onSurface,
        borderColor: theme.roles.onSurface,
        textTransform: 'none',
      },
      '& .MuiToggleButton-root.Mui-selected': {
        bgcolor: theme.roles.onSurface,
        color: theme.roles.surface,
      },
      '& .MuiToggleButton-root.Mui-selected:hover': { bgcolor: theme.roles.onSurface },
      '& .MuiToggleButton-root.Mui-focusVisible': {
        outline: `2px solid ${theme.roles.primary}`,
        outlineOffset: 2,
      },
    };
  },
  error: { marginTop: 16, marginBottom: 0, fontWeight: 700 },
  button(theme: Theme) {
    return {
      color: theme.roles.onSurface,
      '&.Mui-focusVisible': { outline: `2px solid ${theme.roles.primary}`, outlineOffset: 2 },
    };
  },
};

interface FieldProps {
  label: string;
  /**
   * Must be the value of one of `choices`, or the select cannot show what the form holds;
   * `ConverterForm.fit` keeps this true after a pick.
   */
  value: number;
  choices: Choice[];
  onPick: (value: number) => void;
}

function Field({ label, value, choices, onPick }: FieldProps) {
  const theme = useTheme();
  // The form has three of these fields at once, so each needs its own id to tie its label to its
  // select. The select reports its value as a string, hence the `Number` before `onPick`.
  const id = useId();
  return (
    <div style={_Styles.field}>
      <label htmlFor={id} style={_Styles.label}>
        {label}
      </label>
      <NativeSelect
        value={value}
        onChange={(e) => onPick(Number(e.target.value))}
        inputProps={{ id }}
        sx={_Styles.select(theme)}
      >
        {choices.map((c) => (
          <option key={c.value} value={c.value}>
            {c.label}
          </option>
        ))}
      </NativeSelect>
    </div>
  );
}

interface DateConverterDialogProps {
  /** The day the pickers show first. */
  initial: SolarDate;
  /**
   * Called by the close button, and by the MUI dialog on Escape or a click on the backdrop.
   */
  onClose: () => void;
  /** Called with the day chosen; the dialog closes itself only through `onClose`. */
  onConvert: (solar: SolarDate) => void;
}

/**
 * "Đổi ngày": a solar or a lunar date picked from lists that offer only the days the chosen
 * month has, leading to that day's page. Mounted while open, so that it starts afresh.
 */
export function DateConverterDialog({ initial, onClose, onConvert }: DateConverterDialogProps) {
  const theme = useTheme();
  const titleId = useId();
  // The initialiser runs on the first render only: a later change of `initial` does not move the
  // pickers while the dialog stays mounted.
  const [fields, setFields] = useState<ConverterFields>(() =>
    ConverterForm.fromSolar(initial, 'solar'),
  );
  const [error, setError] = useState<string | null>(null);

  // Every pick passes through here, so the state never names a day its month lacks. Going from 31
  // March 2023 to February gives day 28, and going back to March leaves it at 28. The year picker
  // calls `withYear` first, because a lunar month's index can shift between years.
  const change = (next: ConverterFields) => {
    setError(null);
    setFields(ConverterForm.fit(next));
  };

  // Switching calendars shows the same day in the other one, when the pickers name one of the range.
  const _handleCalendarChange = (calendar: Calendar | null) => {
    // An exclusive toggle group reports null when the button already selected is pressed again;
    // ignoring it keeps one calendar chosen.
    if (calendar === null || calendar === fields.calendar) return;
    // Solar 10/2/2024 becomes lunar year 2024, month index 0, day 1. Lunar fields can name a day
    // outside the range, such as the first day of lunar 1923; there is then no date to carry over
    // and the pickers move to `FIRST_DAY`.
    const solar = ConverterForm.toSolar(fields);
    setError(null);
    setFields(
      'error' in solar
        ? ConverterForm.fromSolar(FIRST_DAY, calendar)
        : ConverterForm.fromSolar(solar, calendar),
    );
  };

  const _handleSubmit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    const solar = ConverterForm.toSolar(fields);
    // On an error the fields stay as picked, so the user can correct them. On success nothing
    // changes here: the parent has to unmount the dialog.
    if ('error' in solar) setError(solar.error);
    else onConvert(solar);
  };

  return (
    <Dialog
      open
      onClose={onClose}
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: _Styles.paper(theme) } }}
    >
      <form onSubmit={_handleSubmit} noValidate>
        <DialogTitle id={titleId}>Đổi ngày</DialogTitle>
        <DialogContent>
          <ToggleButtonGroup
            exclusive
            value={fields.calendar}
            onChange={(_, value: Calendar | null) => _handleCalendarChange(value)}
            aria-label="Lịch"
            size="small"
            sx={_Styles.toggle(theme)}
          >
            <ToggleButton value="solar">Dương lịch</ToggleButton>
            <ToggleButton value="lunar">Âm lịch</ToggleButton>
          </ToggleButtonGroup>
          <Field
            label="Ngày"
            value={fields.day}
            choices={ConverterForm.days(fields)}
            onPick={(day) => change({ ...fields, day })}
          />
          <Field
            label="Tháng"
            value={fields.month}
            choices={ConverterForm.months(fields.calendar, fields.year)}
            onPick={(month) => change({ ...fields, month })}
          />
          <Field
            label="Năm"
            value={fields.year}
            choices={ConverterForm.years(fields.calendar)}
            onPick={(year) => change(ConverterForm.withYear(fields, year))}
          />
          {error !== null && (
            <p role="alert" style={_Styles.error}>
              {error}
            </p>
          )}
        </DialogContent>
        <DialogActions>
          <Button onClick={onClose} sx={_Styles.button(theme)}>
            Đóng
          </Button>
          <Button type="submit" sx={_Styles.button(theme)}>
            Xem ngày
          </Button>
        </DialogActions>
      </form>
    </Dialog>
  );
}
