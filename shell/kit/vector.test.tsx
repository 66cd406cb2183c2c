/*
 * Renders one drawing twice, with the shapes `./vector` exports and with those of the package's
 * entry, and compares the two trees as JSON.
 */
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import * as entry from 'react-native-svg';
import type { EllipseProps, PathProps, SvgProps } from 'react-native-svg';

import { Ellipse, Path, Svg } from './vector';

// The phone takes each element from its own module; what reaches the native
// side must be exactly what the package's entry would have drawn.
type Shapes = {
  readonly Svg: ComponentType<SvgProps>;
  readonly Path: ComponentType<PathProps>;
  readonly Ellipse: ComponentType<EllipseProps>;
};

/**
 * Both renders take their props from here, so a difference in the trees comes from the components
 * passed in. The props mix plain numbers with values a component may convert on the way, such as
 * colours, `viewBox` and a `transform` string.
 */
function drawing(parts: Shapes) {
  const { Svg: Frame, Path: Line, Ellipse: Oval } = parts;
  return (
    <Frame testID="drawing" width={60.24} height={16} viewBox="0 0 60 16" style={{ margin: 2 }}>
      <Line d="M0 0L10 10Z" fill="#FFFFFF" fillRule="evenodd" stroke="#0a2540" strokeWidth={2} />
      <Oval
        cx={30}
        cy={8}
        rx={20}
        ry={6}
        fill="none"
        stroke="#FF5B24"
        strokeLinecap="round"
        transform="rotate(-20 30 8)"
      />
    </Frame>
  );
}

describe('vector shapes on the phone', () => {
  it('send the native views the same props as the package entry', () => {
    const own = render(drawing({ Svg, Path, Ellipse })).toJSON();
    const viaEntry = render(
      drawing({ Svg: entry.default, Path: entry.Path, Ellipse: entry.Ellipse }),
    ).toJSON();
    // Two trees that both lacked the shapes would also be equal, so the native path and ellipse
    // are looked for before the comparison.
    expect(JSON.stringify(own)).toContain('RNSVGPath');
    expect(JSON.stringify(own)).toContain('RNSVGEllipse');
    expect(own).toEqual(viaEntry);
  });
});
