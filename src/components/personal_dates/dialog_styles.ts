import type { Theme } from '@mui/material/styles';

/** A red that reads on the dark surfaces, for the delete actions. */
const DANGER = '#ff8a80';

/**
 * The dialogs' controls in colours that read on the dark surface: the toolkit's primary-coloured
 * labels and buttons fall short of the contrast the app keeps. Applied to a dialog's root, so
 * it reaches everything the dialog holds.
 */
export function dialogSx(theme: Theme) {
  return {
    '& .MuiInputLabel-root.Mui-focused, & .MuiFormLabel-root.Mui-focused': {
      color: theme.roles.onSurface,
    },
    '& .MuiButton-text': { color: theme.roles.onSurface },
    '& .MuiButton-contained': {
      backgroundColor: theme.roles.onSurface,
      color: theme.roles.onPrimary,
      '&:hover': { backgroundColor: theme.roles.onSurface },
    },
    '& .MuiButton-text.MuiButton-colorError': { color: DANGER },
    '& .MuiButton-contained.MuiButton-colorError': {
      backgroundColor: DANGER,
      '&:hover': { backgroundColor: DANGER },
    },
    '& .MuiButton-root.Mui-disabled': { opacity: 0.6 },
  };
}
