/*
 * Draws placeholder shapes where content is still loading, for a whole screen or for one section.
 * Both exported components wrap their shapes in `Progress`, which carries the one spoken label,
 * and through it in `Pulse`, which fades everything together with one animated value. The shapes
 * inside the pulse are hidden from assistive technology, so only that outer label is announced.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type DimensionValue } from 'react-native';

import { radii, spacing } from '../theme/tokens';
import { useReducedMotion } from '../theme/useReducedMotion';
import { useStyles } from '../theme/useTheme';
import { type ColorPalette } from '../theme/palettes';
import { decorative } from './accessibility';

/** Each half of the pulse: down to the low opacity, then back up. */
export const SKELETON_PULSE_MS = 900;
/**
 * The pulse swings between 1 and this, so the shapes dim but do not vanish.
 */
const LOW_OPACITY = 0.45;

/**
 * A name added here also needs a case in the switch of `LoadingSkeleton`; without one it silently
 * gets the list body, with no type error.
 */
export type SkeletonVariant = 'overview' | 'cards' | 'list' | 'detail' | 'subscription';

export type LoadingSkeletonProps = {
  readonly variant?: SkeletonVariant;
  readonly label?: string;
};

export type SectionSkeletonProps = {
  /**
   * Required, as a section has no default text to fall back on.
   */
  readonly label: string;
};

/**
 * `card` and `rowCard` are used together: the second turns the card into a row and widens its gap
 * from `spacing.sm` to `spacing.md`, so it must come later in the array.
 */
const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    stack: { gap: spacing.md },
    bone: { backgroundColor: colors.divider },
    heroBone: { backgroundColor: colors.heroDivider },
    heading: { gap: spacing.sm },
    hero: {
      minHeight: 152,
      backgroundColor: colors.hero,
      borderRadius: radii.md,
      padding: spacing.xl,
      gap: spacing.sm,
    },
    card: {
      backgroundColor: colors.surface,
      borderColor: colors.divider,
      borderWidth: 1,
      borderRadius: radii.md,
      padding: spacing.md,
      gap: spacing.sm,
    },
    rowCard: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: 96 },
    centred: { alignItems: 'center' },
    column: { flex: 1, gap: spacing.sm },
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
    factRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      minHeight: 32,
    },
  });

/**
 * Derived from the factory, so a style added there reaches the bodies without a second list to
 * maintain.
 */
type Styles = ReturnType<typeof styleFactory>;

type BoneProps = {
  readonly width?: DimensionValue;
  readonly height: number;
  readonly radius?: number;
  /**
   * Switches to the `heroDivider` colour, for bones that lie on the hero background.
   */
  readonly hero?: boolean;
};

/**
 * A percentage width is taken from the parent, not the screen: 60% inside a card's column is 60%
 * of that column. Without a width the bone fills its parent.
 */
function Bone({ width = '100%', height, radius = radii.sm, hero = false }: BoneProps) {
  const styles = useStyles(styleFactory);
  return (
    <View style={[hero ? styles.heroBone : styles.bone, { width, height, borderRadius: radius }]} />
  );
}

/**
 * The 48 square keeps its size and the column takes the rest of the row through `flex: 1`. The
 * `skeleton-card` test ID is what the tests count, so other cards go without it.
 */
function CardBone({ styles }: { readonly styles: Styles }) {
  return (
    <View testID="skeleton-card" style={[styles.card, styles.rowCard]}>
      <Bone width={48} height={48} />
      <View style={styles.column}>
        <Bone width="60%" height={14} />
        <Bone width="40%" height={20} />
      </View>
    </View>
  );
}

/**
 * Returns a fragment, so the cards become direct children of the pulse's stack and get their
 * spacing from its gap.
 */
function ThreeCards({ styles }: { readonly styles: Styles }) {
  return (
    <>
      <CardBone styles={styles} />
      <CardBone styles={styles} />
      <CardBone styles={styles} />
    </>
  );
}

function Heading({ styles }: { readonly styles: Styles }) {
  return (
    <View testID="skeleton-heading" style={styles.heading}>
      <Bone width="55%" height={32} />
      <Bone width="85%" height={16} />
    </View>
  );
}

/**
 * Fades a single wrapper around all the shapes, which keeps them in step.
 */
function Pulse({ children }: { readonly children: ReactNode }) {
  const styles = useStyles(styleFactory);
  const reduced = useReducedMotion();
  // One animation per skeleton, however many bones it holds.
  const [opacity] = useState(() => new Animated.Value(1));
  // Runs again when the setting changes. React first runs the previous cleanup, so turning reduced
  // motion on halfway, at 0.7 for example, stops the loop and restores 1 before the early return.
  useEffect(() => {
    if (reduced) return;
    // Builds one direction of the pulse; two of them make a full cycle of 1800 ms.
    const half = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: SKELETON_PULSE_MS,
        easing: Easing.inOut(Easing.ease),
        // The browser build has no native animation module and warns at every pulse.
        useNativeDriver: Platform.OS !== 'web',
      });
    // The sequence ends at 1, where the value started, so each repeat joins on without a jump.
    const loop = Animated.loop(Animated.sequence([half(LOW_OPACITY), half(1)]));
    loop.start();
    // Also runs on unmount. Stopping alone would leave the shapes at whatever opacity the pulse
    // had reached.
    return () => {
      loop.stop();
      opacity.setValue(1);
    };
  }, [opacity, reduced]);
  return (
    <Animated.View {...decorative} testID="skeleton-pulse" style={[styles.stack, { opacity }]}>
      {children}
    </Animated.View>
  );
}

/**
 * The role and label sit outside `Pulse` because everything within it is hidden; moved inside,
 * they would not be spoken.
 */
function Progress({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      // A keyboard can reach it, and with it scroll a page that holds nothing else to focus.
      tabIndex={0}
    >
      <Pulse>{children}</Pulse>
    </View>
  );
}

function OverviewBody({ styles }: { readonly styles: Styles }) {
  return (
    <>
      <Heading styles={styles} />
      <View testID="skeleton-hero" style={styles.hero}>
        <Bone width="35%" height={14} hero />
        <Bone width="65%" height={34} hero />
        <Bone width="50%" height={12} hero />
      </View>
      <Bone width="40%" height={18} />
      <ThreeCards styles={styles} />
    </>
  );
}

/**
 * Its cards are built by hand instead of with `CardBone`, as one is centred and the other holds
 * three pairs of lines.
 */
function DetailBody({ styles }: { readonly styles: Styles }) {
  return (
    <>
      <Heading styles={styles} />
      <View testID="skeleton-amount" style={[styles.card, styles.centred]}>
        <Bone width={48} height={48} />
        <Bone width="55%" height={34} />
        <Bone width="40%" height={12} />
      </View>
      <View style={styles.card}>
        {[0, 1, 2].map((row) => (
          <View key={row} style={styles.column}>
            <Bone width="30%" height={12} />
            <Bone width="55%" height={16} />
          </View>
        ))}
      </View>
    </>
  );
}

/**
 * The heading has a test ID of its own and does not count as `skeleton-heading`. Five fact rows of
 * at least 32 make the facts card 160 high before gaps and padding.
 */
function SubscriptionBody({ styles }: { readonly styles: Styles }) {
  return (
    <>
      <View testID="skeleton-subscription-heading" style={styles.row}>
        <Bone width={48} height={48} />
        <View style={styles.column}>
          <Bone width="60%" height={32} />
          <Bone width="45%" height={16} />
        </View>
      </View>
      <View testID="skeleton-facts" style={styles.card}>
        {[0, 1, 2, 3, 4].map((row) => (
          <View key={row} style={styles.factRow}>
            <Bone width="30%" height={12} />
            <Bone width="25%" height={16} />
          </View>
        ))}
      </View>
      <Bone height={48} radius={radii.pill} />
      <Bone height={48} radius={radii.pill} />
    </>
  );
}

function ListBody({ styles }: { readonly styles: Styles }) {
  return (
    <>
      <Heading styles={styles} />
      <ThreeCards styles={styles} />
    </>
  );
}

/** Stands for a whole screen body while its data loads. */
export function LoadingSkeleton({
  variant = 'overview',
  label = 'Laster økonomien din',
}: LoadingSkeletonProps) {
  const styles = useStyles(styleFactory);
  let body: ReactNode;
  // An omitted variant has already become "overview" here, so the default branch does not stand
  // for a missing one.
  switch (variant) {
    case 'overview':
      body = <OverviewBody styles={styles} />;
      break;
    case 'cards':
      body = <ThreeCards styles={styles} />;
      break;
    case 'detail':
      body = <DetailBody styles={styles} />;
      break;
    case 'subscription':
      body = <SubscriptionBody styles={styles} />;
      break;
    default:
      // "list", and any variant this build does not know.
      body = <ListBody styles={styles} />;
  }
  return <Progress label={label}>{body}</Progress>;
}

/** Stands for one section that a screen loads on its own. */
export function SectionSkeleton({ label }: SectionSkeletonProps) {
  // These shapes go through the same `Progress` as a full screen, so each section on a page pulses
  // and is announced separately.
  const styles = useStyles(styleFactory);
  return (
    <Progress label={label}>
      <View style={styles.card}>
        <Bone width="35%" height={14} />
        <Bone width="60%" height={28} />
      </View>
      <CardBone styles={styles} />
      <CardBone styles={styles} />
    </Progress>
  );
}
