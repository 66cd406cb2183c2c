export { colorRoles } from '../../model/colorRoles';
export type { ColorRole } from '../../model/colorRoles';
export { darkColors, lightColors } from './palettes';
export type { ColorPalette } from './palettes';
export {
  PRESSED_OPACITY,
  TOUCH_TARGET,
  fonts,
  fontsForPlatform,
  radii,
  spacing,
  typography,
} from './tokens';
export type {
  FontRole,
  RadiusToken,
  SpacingToken,
  TypographyStyle,
  TypographyVariant,
} from './tokens';
export { useStyles, useTheme } from './useTheme';
export type { StyleFactory, Theme } from './useTheme';
export { useReducedMotion } from './useReducedMotion';
