import type { SxProps, Theme } from '@mui/material/styles';

/** The look both screens' drop-down pickers share: the large body style on the app bar. */
export function pickerSx(theme: Theme): SxProps<Theme> {
  const text = theme.textStyles.bodyLarge;
  return {
    color: text.color,
    fontSize: text.fontSize,
    fontWeight: text.fontWeight,
    '& .MuiSelect-icon, & .MuiSelect-icon.Mui-disabled': { color: text.color },
    '& .MuiSelect-select:focus': { backgroundColor: 'transparent' },
    '& .MuiSelect-select:focus-visible': { outline: `2px solid ${theme.roles.primary}` },
  };
}

/** The open menu: surface background, entries in the large body style. */
export function pickerMenuProps(theme: Theme) {
  const text = theme.textStyles.bodyLarge;
  return {
    slotProps: {
      paper: {
        sx: {
          bgcolor: theme.roles.surface,
          color: text.color,
          maxHeight: 360,
          '& .MuiMenuItem-root': {
            fontSize: text.fontSize,
            fontWeight: text.fontWeight,
            justifyContent: 'center',
          },
          // The toolkit's faint focus tint alone is hard to see on the dark surface.
          '& .MuiMenuItem-root.Mui-focusVisible': {
            outline: `2px solid ${theme.roles.primary}`,
            outlineOffset: -2,
          },
        },
      },
    },
  };
}
