import type { ColorRoles, TextStyles } from './theme_roles';
import { blend, withAlpha } from './colors';

/**
 * Alpha (of 255) at which the days of neighbouring months are laid over the sheet, as a solid
 * colour: still fainter than the month's own days, and 4.8:1 on the sheet, where 70 gave 2.4.
 */
export const DIMMED_ALPHA = 135;
/** The same for today's patch among them, under text in the sheet's colour (5:1). */
export const DIMMED_TODAY_ALPHA = 150;
/** Alpha (of 255) of a festival's description under its name. */
export const DESCRIPTION_ALPHA = 180;

/** What the static styles take from the theme: a toolkit theme has it too. */
export interface ThemeBasics {
  roles: ColorRoles;
  textStyles: TextStyles;
  palette: { background: { default: string }; action: { hover: string } };
}

/**
 * The theme's roles as CSS custom properties, for the views drawn with static CSS
 * classes (the month sheet is rebuilt on every month change and must stay cheap).
 */
export function themeVariables(theme: ThemeBasics): Record<string, string> {
  const { roles, textStyles } = theme;
  const faint = (hex: string) => blend(hex, roles.surface, DIMMED_ALPHA);
  return {
    '--background': theme.palette.background.default,
    '--surface': roles.surface,
    // Today among the neighbouring days: the sheet's colour on a faint patch.
    '--surface-dim': roles.surface,
    '--surface-variant': roles.surfaceVariant,
    '--on-surface': roles.onSurface,
    // A disabled raised button: its fill and its label, as the toolkit fades its own.
    '--on-surface-faint': withAlpha(roles.onSurface, 31),
    '--on-surface-disabled': withAlpha(roles.onSurface, 97),
    '--on-primary': roles.onPrimary,
    '--on-surface-dim': blend(roles.onSurface, roles.surface, DIMMED_TODAY_ALPHA),
    '--primary': roles.primary,
    // A button under the pointer, as the toolkit tints its own.
    '--hover': theme.palette.action.hover,
    // A text button in the primary colour under the pointer (the toolkit's 4 % tint).
    '--primary-hover': withAlpha(roles.primary, 10),
    '--secondary': roles.secondary,
    '--shadow': roles.shadow,
    '--body-large-color': textStyles.bodyLarge.color,
    '--body-large-color-dim': faint(textStyles.bodyLarge.color),
    '--body-large-size': textStyles.bodyLarge.fontSize,
    '--body-large-weight': String(textStyles.bodyLarge.fontWeight ?? 400),
    '--body-small-color': textStyles.bodySmall.color,
    '--body-small-color-dim': faint(textStyles.bodySmall.color),
    '--body-small-size': textStyles.bodySmall.fontSize,
    '--body-small-weight': String(textStyles.bodySmall.fontWeight ?? 400),
    '--body-small-color-description': withAlpha(textStyles.bodySmall.color, DESCRIPTION_ALPHA),
    '--label-medium-size': textStyles.labelMedium.fontSize,
    '--label-medium-weight': String(textStyles.labelMedium.fontWeight ?? 400),
    '--label-medium-letter-spacing': String(textStyles.labelMedium.letterSpacing ?? 'normal'),
    '--body-color': textStyles.body.color,
    '--body-size': textStyles.body.fontSize,
    '--body-weight': String(textStyles.body.fontWeight ?? 400),
  };
}
