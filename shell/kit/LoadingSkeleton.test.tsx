import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, StyleSheet } from 'react-native';

import { renderWithPreferences } from '../testing';
import {
  LoadingSkeleton,
  SKELETON_PULSE_MS,
  SectionSkeleton,
  type SkeletonVariant,
} from './LoadingSkeleton';

/**
 * The shapes sit under a view hidden from accessibility, which the default queries pass over;
 * without this option every count would be 0.
 */
const hidden = { includeHiddenElements: true };
const count = (testID: string) => screen.queryAllByTestId(testID, hidden).length;
/**
 * The pulse's style is an array, so it is flattened before the opacity can be read.
 */
const opacity = () =>
  StyleSheet.flatten(screen.getByTestId('skeleton-pulse', hidden).props.style).opacity;

describe('LoadingSkeleton', () => {
  it('is the overview, spoken as one progress indicator, without properties', async () => {
    await renderWithPreferences(<LoadingSkeleton />);
    expect(screen.getByRole('progressbar', { name: 'Laster økonomien din' })).toBeTruthy();
    expect(count('skeleton-hero')).toBe(1);
    expect(count('skeleton-card')).toBe(3);
    // Queried without the option on purpose: null proves that the shapes themselves are not
    // exposed.
    expect(screen.queryByTestId('skeleton-pulse')).toBeNull();
  });

  // "unknown" lies outside the type and takes the switch's default, the list body. "detail" does
  // draw cards, but without the `skeleton-card` test ID, hence 0.
  it.each<[string, number, number, number]>([
    ['overview', 1, 1, 3],
    ['list', 1, 0, 3],
    ['cards', 0, 0, 3],
    ['detail', 1, 0, 0],
    ['subscription', 0, 0, 0],
    ['unknown', 1, 0, 3],
  ])('builds %s with %i heading, %i hero and %i cards', async (variant, heading, hero, cards) => {
    await renderWithPreferences(<LoadingSkeleton variant={variant as SkeletonVariant} />);
    expect(count('skeleton-heading')).toBe(heading);
    expect(count('skeleton-hero')).toBe(hero);
    expect(count('skeleton-card')).toBe(cards);
  });

  it('builds the subscription body with its facts card', async () => {
    await renderWithPreferences(<LoadingSkeleton variant="subscription" />);
    expect(count('skeleton-subscription-heading')).toBe(1);
    expect(count('skeleton-facts')).toBe(1);
  });
});

describe('SectionSkeleton', () => {
  it('is spoken with its own label', async () => {
    await renderWithPreferences(<SectionSkeleton label="Henter lån og kreditt" />);
    expect(screen.getByRole('progressbar', { name: 'Henter lån og kreditt' })).toBeTruthy();
    // The section's first card has no test ID, so only the two after it are counted.
    expect(count('skeleton-card')).toBe(2);
  });
});

describe('the pulse', () => {
  // `jest.mocked` changes the type only; the module has to be mocked already.
  const info = jest.mocked(AccessibilityInfo);
  // Holds the listener registered last, so a test can switch the setting mid-pulse.
  let notify: (enabled: boolean) => void;
  let timing: jest.SpyInstance;
  let loop: { start: jest.Mock; stop: jest.Mock };

  beforeEach(() => {
    info.addEventListener.mockImplementation(((
      _event: string,
      listener: (enabled: boolean) => void,
    ) => {
      notify = listener;
      return { remove: jest.fn() };
    }) as unknown as typeof AccessibilityInfo.addEventListener);
    // The spy still calls the original. The first argument of its first call is the opacity value,
    // which `start` below moves to 0.45.
    timing = jest.spyOn(Animated, 'timing');
    // The pulse runs on the native driver, so the test stands in for the loop and
    // moves the value itself, as the driver would mid-pulse.
    jest.spyOn(Animated, 'loop').mockImplementation(() => {
      loop = {
        start: jest.fn(() => (timing.mock.calls[0][0] as Animated.Value).setValue(0.45)),
        stop: jest.fn(),
      };
      // The component receives the very mocks that `loop` holds, so a test can count its calls.
      return { ...loop, reset: jest.fn() };
    });
  });

  afterEach(() => {
    // Without this, `spyOn` would return the old spy and `calls[0]` would point at an earlier
    // test's value.
    jest.restoreAllMocks();
  });

  it('loops down to 0.45 and back to 1 in two eased halves of 900 ms on the native driver', async () => {
    info.isReduceMotionEnabled.mockResolvedValue(false);
    await renderWithPreferences(<LoadingSkeleton />);
    expect(SKELETON_PULSE_MS).toBe(900);
    expect(timing.mock.calls.map(([, config]) => config)).toEqual([
      expect.objectContaining({ toValue: 0.45, duration: 900, useNativeDriver: true }),
      expect.objectContaining({ toValue: 1, duration: 900, useNativeDriver: true }),
    ]);
    expect(Animated.loop).toHaveBeenCalledTimes(1);
    expect(loop.start).toHaveBeenCalledTimes(1);
    expect(opacity()).toBe(0.45);
  });

  it('stands still at full opacity with reduced motion', async () => {
    info.isReduceMotionEnabled.mockResolvedValue(true);
    await renderWithPreferences(<LoadingSkeleton />);
    // A loop is started before the setting's promise has answered; the effect's cleanup then stops
    // it and resets the opacity.
    expect(loop.stop).toHaveBeenCalled();
    expect(opacity()).toBe(1);
  });

  it('stops at full opacity when reduced motion is turned on during the pulse', async () => {
    info.isReduceMotionEnabled.mockResolvedValue(false);
    await renderWithPreferences(<LoadingSkeleton />);
    expect(opacity()).toBe(0.45);
    act(() => notify(true));
    expect(loop.stop).toHaveBeenCalledTimes(1);
    expect(opacity()).toBe(1);
    // Still one loop: the effect ran again but returned before building another.
    expect(Animated.loop).toHaveBeenCalledTimes(1);
  });

  it('stops the pulse when the skeleton goes away', async () => {
    info.isReduceMotionEnabled.mockResolvedValue(false);
    const view = await renderWithPreferences(<LoadingSkeleton />);
    view.unmount();
    expect(loop.stop).toHaveBeenCalledTimes(1);
  });
});
