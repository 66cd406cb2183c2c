/*
 * Exercises the height store twice: directly, with a counting listener, and through the hook
 * inside rendered components. The first case shows that a repeated height notifies nobody. The
 * second shows that a measurement reaches the reader of that height without drawing its sibling or
 * parent again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createSheetMeasures, useSheetMeasure, type SheetMeasure } from './sheetMeasures';

describe('createSheetMeasures', () => {
  it('keeps each height apart and tells its readers only of a change', () => {
    const measures = createSheetMeasures();
    const told = jest.fn();
    measures.subscribe(told);
    expect([measures.get('viewport'), measures.get('hero')]).toEqual([0, 0]);

    measures.set('hero', 234);
    measures.set('hero', 234);
    expect(told).toHaveBeenCalledTimes(1);
    measures.set('viewport', 601);
    expect(told).toHaveBeenCalledTimes(2);
    expect([measures.get('viewport'), measures.get('hero')]).toEqual([601, 234]);
  });

  it('draws again only the parts that read the height measured', () => {
    const measures = createSheetMeasures();
    const drawn: string[] = [];
    function Reader({ measure }: { readonly measure: SheetMeasure }) {
      const height = useSheetMeasure(measures, measure);
      drawn.push(measure);
      return <Text>{`${measure} ${height}`}</Text>;
    }
    function Page() {
      drawn.push('page');
      return (
        <>
          <Reader measure="viewport" />
          <Reader measure="hero" />
        </>
      );
    }
    render(<Page />);
    // The first render has already recorded the page and both readers, so emptying the array
    // leaves only the draws the measurement causes.
    drawn.length = 0;

    act(() => measures.set('hero', 284));
    expect(screen.getByText('hero 284')).toBeTruthy();
    expect(screen.getByText('viewport 0')).toBeTruthy();
    // Both readers are notified, but the viewport snapshot is still 0, so React skips that one.
    expect(drawn).toEqual(['hero']);
  });
});
