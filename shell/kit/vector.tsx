// The vector shapes the app draws. The phone draws them with react-native-svg;
// the browser with its own SVG elements (vector.web.tsx), which keeps that
// library out of the web build.
import type { ComponentType } from 'react';
import type { EllipseProps, PathProps, SvgProps } from 'react-native-svg';

// Each element comes from its own module: the package's entry also loads its XML
// and CSS parsers, filters, text and every other element, about twice the code
// these three need. Required rather than imported, as the type checker would
// otherwise check the package's sources; the types are the entry's own.
type Element<Props> = { readonly default: ComponentType<Props> };

/* eslint-disable @typescript-eslint/no-require-imports */
export const Svg = (require('react-native-svg/src/elements/Svg') as Element<SvgProps>).default;
export const Path = (require('react-native-svg/src/elements/Path') as Element<PathProps>).default;
export const Ellipse = (require('react-native-svg/src/elements/Ellipse') as Element<EllipseProps>)
  .default;
/* eslint-enable @typescript-eslint/no-require-imports */
