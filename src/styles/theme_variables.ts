import type { Theme } from '@mui/material/styles';
import { withAlpha } from './colors';

/** Alpha (of 255) of the days of neighbouring months and their highlight. */
export const DIMMED_ALPHA = 70;
/** Alpha (of 255) of a festival's description under its name. */
export const DESCRIPTION_ALPHA = 180;

/**
 * The theme's roles as CSS custom properties, for the views drawn with static CSS
 * classes (the month sheet is rebuilt on every month change and must stay cheap).
 */
export function themeVariables(theme: Theme): Record<string, string> {
  const { roles, textStyles } = theme;
  const px = (n: number) => `${n}px`;
  return {
    '--surface': roles.surface,
    '--surface-dim': withAlpha(roles.surface, DIMMED_ALPHA),
    '--surface-variant': roles.surfaceVariant,
    '--on-surface': roles.onSurface,
    '--on-surface-dim': withAlpha(roles.onSurface, DIMMED_ALPHA),
    '--primary': roles.primary,
    '--secondary': roles.secondary,
    '--shadow': roles.shadow,
    '--body-large-color': textStyles.bodyLarge.color,
    '--body-large-color-dim': withAlpha(textStyles.bodyLarge.color, DIMMED_ALPHA),
    '--body-large-size': px(textStyles.bodyLarge.fontSize),
    '--body-large-weight': String(textStyles.bodyLarge.fontWeight ?? 400),
    '--body-small-color': textStyles.bodySmall.color,
    '--body-small-color-dim': withAlpha(textStyles.bodySmall.color, DIMMED_ALPHA),
    '--body-small-size': px(textStyles.bodySmall.fontSize),
    '--body-small-weight': String(textStyles.bodySmall.fontWeight ?? 400),
    '--body-small-color-description': withAlpha(textStyles.bodySmall.color, DESCRIPTION_ALPHA),
    '--body-color': textStyles.body.color,
    '--body-size': px(textStyles.body.fontSize),
    '--body-weight': String(textStyles.body.fontWeight ?? 400),
  };
}
