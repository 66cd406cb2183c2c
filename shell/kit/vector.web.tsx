/*
 * Thin function components that pass typed props on to the browser's svg, path and ellipse
 * elements. Svg is the container, and the shapes given as its children are drawn in the units its
 * viewBox sets.
 */
import type { CSSProperties, ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

// The browser draws the app's few vector shapes as plain SVG elements, the
// same elements react-native-svg would write, without loading that library.

type Paint = {
  readonly fill?: string;
  readonly stroke?: string;
  readonly strokeWidth?: number;
};

export type SvgProps = {
  readonly width: number;
  readonly height: number;
  readonly viewBox: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children?: ReactNode;
};

/**
 * testID and style are taken out of the spread because the DOM element needs them in another form:
 * a data-testid attribute, and one plain style object in place of a possibly nested list.
 */
export function Svg({ style, testID, children, ...size }: SvgProps) {
  return (
    <svg {...size} data-testid={testID} style={StyleSheet.flatten(style) as CSSProperties}>
      {children}
    </svg>
  );
}

export type PathProps = Paint & {
  readonly d: string;
  readonly fillRule?: 'evenodd' | 'nonzero';
  readonly strokeLinecap?: 'butt' | 'round' | 'square';
  readonly strokeLinejoin?: 'miter' | 'round' | 'bevel';
};

export function Path(props: PathProps) {
  return <path {...props} />;
}

export type EllipseProps = Paint & {
  readonly cx: number;
  readonly cy: number;
  readonly rx: number;
  readonly ry: number;
  readonly transform?: string;
};

export function Ellipse(props: EllipseProps) {
  return <ellipse {...props} />;
}
