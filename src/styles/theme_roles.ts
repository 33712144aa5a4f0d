import type { CSSProperties } from 'react';

/** The colour roles views refer to; their values are set once, in the app's theme. */
export interface ColorRoles {
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  surfaceVariant: string;
  shadow: string;
  background: string;
  onBackground: string;
}

/** A text style of the theme: colour, size (in rem, so that the browser's text size applies) and weight. */
export interface TextStyle {
  color: string;
  fontSize: string;
  fontWeight?: CSSProperties['fontWeight'];
}

export interface TextStyles {
  bodyLarge: TextStyle;
  bodySmall: TextStyle;
  /** The toolkit's default style for plain text (labels, countdowns). */
  body: TextStyle;
  /** The toolkit's medium label style (button labels). */
  labelMedium: TextStyle & { letterSpacing: string };
}

declare module '@mui/material/styles' {
  interface Theme {
    roles: ColorRoles;
    textStyles: TextStyles;
  }
  interface ThemeOptions {
    roles?: ColorRoles;
    textStyles?: TextStyles;
  }
}
