// Not a doubling series: xs equals sm and lg equals md on purpose.
export const spacing = Object.freeze({
  xs: 8,
  sm: 8,
  md: 16,
  lg: 16,
  xl: 24,
  xxl: 48,
  section: 32,
  gutter: 24,
});

export type SpacingToken = keyof typeof spacing;

export const radii = Object.freeze({
  sm: 8,
  md: 16,
  lg: 16,
  xl: 16,
  pill: 999,
});

export type RadiusToken = keyof typeof radii;

export type FontRole = 'regular' | 'medium' | 'semibold' | 'bold';

// Also the names the root layout registers the font files under.
export const fonts: { readonly [role in FontRole]: string } = Object.freeze({
  regular: 'Montserrat_400Regular',
  medium: 'Montserrat_500Medium',
  semibold: 'Montserrat_600SemiBold',
  bold: 'Montserrat_700Bold',
});

const iosFonts: { readonly [role in FontRole]: string } = Object.freeze({
  regular: 'Montserrat-Regular',
  medium: 'Montserrat-Medium',
  semibold: 'Montserrat-SemiBold',
  bold: 'Montserrat-Bold',
});

export function fontsForPlatform(platform: string): { readonly [role in FontRole]: string } {
  return platform === 'ios' ? iosFonts : fonts;
}

export type TypographyVariant =
  'display' | 'title' | 'subtitle' | 'body' | 'label' | 'caption' | 'nav';

export type TypographyStyle = {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly letterSpacing?: number;
};

export const typography: { readonly [variant in TypographyVariant]: TypographyStyle } =
  Object.freeze({
    display: Object.freeze({
      fontFamily: fonts.bold,
      fontSize: 32,
      lineHeight: 40,
      letterSpacing: -0.6,
    }),
    title: Object.freeze({ fontFamily: fonts.semibold, fontSize: 22, lineHeight: 30 }),
    subtitle: Object.freeze({ fontFamily: fonts.semibold, fontSize: 18, lineHeight: 26 }),
    body: Object.freeze({ fontFamily: fonts.regular, fontSize: 16, lineHeight: 25 }),
    label: Object.freeze({ fontFamily: fonts.semibold, fontSize: 14, lineHeight: 21 }),
    caption: Object.freeze({ fontFamily: fonts.medium, fontSize: 12, lineHeight: 18 }),
    nav: Object.freeze({ fontFamily: fonts.semibold, fontSize: 11, lineHeight: 16 }),
  });

/** The smallest height of anything the user can press. */
export const TOUCH_TARGET = 48;

/** Opacity of a pressed control and of a disabled button. */
export const PRESSED_OPACITY = 0.72;
