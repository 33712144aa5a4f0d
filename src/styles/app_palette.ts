import { argb, rem, withAlpha } from './colors';
import type { ColorRoles, TextStyles } from './theme_roles';

/** The colour scheme: light in brightness, although its surfaces are dark. */
export const roles: ColorRoles = {
  primary: argb(0xff3d8ada),
  onPrimary: argb(0xff2f313e),
  secondary: argb(0xff0fca85),
  onSecondary: argb(0xff2f313e),
  error: argb(0xffb00020),
  onError: argb(0xffffffff),
  surface: argb(0xff2f313e),
  onSurface: argb(0xfff1ede8),
  surfaceVariant: argb(0xff2b2c33),
  shadow: argb(0xaa000000),
  background: argb(0xff1e212a),
  onBackground: argb(0xffffdbdb),
};

export const CANVAS_COLOR = argb(0xff2f313e);
export const PAGE_BACKGROUND_COLOR = argb(0xff1e212a);

// Sizes in rem of the browser's 16 px: 16, 11, 14 and 12 px at the default text size.
export const textStyles: TextStyles = {
  bodyLarge: { color: argb(0xffffffff), fontSize: rem(16), fontWeight: 700 },
  bodySmall: { color: argb(0xffffffff), fontSize: rem(11), fontWeight: 400 },
  // Plain text sits on the dark surfaces, so it takes the on-surface colour to stay legible.
  body: { color: roles.onSurface, fontSize: rem(14), fontWeight: 400 },
  labelMedium: {
    color: roles.onSurface,
    fontSize: rem(12),
    fontWeight: 500,
    letterSpacing: '0.5px',
  },
};

/** The tint of a control under the pointer. */
export const HOVER_COLOR = withAlpha(roles.onSurface, 20);

/** The toolkit's elevation 21 (its default shadows), which the bottom bar casts. */
export const ELEVATION_21 =
  '0px 10px 13px -6px rgba(0,0,0,0.2),0px 21px 33px 3px rgba(0,0,0,0.14),0px 8px 40px 7px rgba(0,0,0,0.12)';
