import type { SxProps, Theme } from '@mui/material/styles';
import { withAlpha } from './colors';

export class GlobalStyles {
  /** The raised style of the "HÔM NAY" and "NĂM NAY" buttons. */
  static nowBtn(theme: Theme): SxProps<Theme> {
    const label = theme.textStyles.labelMedium;
    return {
      backgroundColor: theme.roles.onSurface,
      color: theme.roles.onPrimary,
      padding: '2px 15px',
      minWidth: 0,
      borderRadius: '5px',
      fontSize: label.fontSize,
      fontWeight: label.fontWeight,
      letterSpacing: label.letterSpacing,
      lineHeight: '32px',
      boxShadow: theme.shadows[10],
      '&:hover': { backgroundColor: theme.roles.onSurface, boxShadow: theme.shadows[10] },
      '&.Mui-disabled': {
        // Disabled raised buttons fade to the on-surface colour, as the toolkit's own do.
        backgroundColor: withAlpha(theme.roles.onSurface, 31),
        color: withAlpha(theme.roles.onSurface, 97),
        boxShadow: 'none',
      },
      '&.Mui-focusVisible': { outline: `2px solid ${theme.roles.primary}`, outlineOffset: 2 },
    };
  }
}
