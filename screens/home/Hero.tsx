/*
 * Draws the top of the home screen from a NetWorthView: a greeting with the day, the net worth
 * sized to its space, one line below it, and a bar that splits assets into own and owed. Hero
 * takes its gutters from the caller and reports its height back through onHeight. The view's
 * hidden flag reaches the figure, the demo change and the share, so the three mask or drop their
 * amounts together. The width of the figure block is Hero's only state, and the figure's font size
 * follows from it.
 */
import { memo, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { osloDay } from '../../model/calendar';
import { useFinanceData } from '../../productState/useFinanceData';
import { decorative, headingLevel } from '../../shell/kit/accessibility';
import { fonts, radii, spacing, typography } from '../../shell/theme/tokens';
import { longDayLabel, money, moneyLabel, todayText } from '../../shell/format';
import { useFreshness } from '../../shell/kit/freshness';
import { useRefreshAction } from '../../shell/kit/refreshAction';
import { useStyles, useTheme } from '../../shell/theme/useTheme';
import { type ColorPalette } from '../../shell/theme/palettes';
import { figureText, heroFigureSize, shareLabel } from './homeLayout';
import type { NetWorthView } from './netWorthView';
import { SHEET_OVERLAP } from './sheetMachine';
import { Icon } from '../../shell/kit/Icon';

/** The fixed monthly change the demo household shows, in kroner. */
export const DEMO_CHANGE = 14_200;

/**
 * Left and right are separate, so the two sides of the hero can be padded unevenly.
 */
export type Gutter = { readonly left: number; readonly right: number };

export type HeroProps = {
  readonly view: NetWorthView;
  readonly gutter: Gutter;
  /**
   * Called on every layout of the hero, with its full height including the bottom padding that the
   * sheet overlaps.
   */
  readonly onHeight: (height: number) => void;
};

/**
 * Shared by Hero, Share, Freshness and DemoChange. Every colour comes from the palette passed in,
 * so a new colour must be a palette entry to follow the theme.
 */
const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    hero: {
      backgroundColor: colors.hero,
      paddingTop: spacing.xl,
      // Half of it lies under the sheet's overlap.
      paddingBottom: SHEET_OVERLAP * 2,
      gap: spacing.md,
    },
    greeting: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'baseline',
      columnGap: spacing.sm,
    },
    hello: { ...typography.title, color: colors.onHero },
    day: { ...typography.caption, color: colors.heroMuted },
    figureBlock: { gap: spacing.xs },
    label: { ...typography.label, color: colors.heroAccent },
    figure: { fontFamily: fonts.bold, color: colors.onHero, fontVariant: ['tabular-nums'] },
    line: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
    lineText: { ...typography.caption, color: colors.heroMuted, flexShrink: 1 },
    change: { ...typography.caption, color: colors.heroAccent },
    note: { ...typography.caption, color: colors.heroMuted },
    share: { gap: spacing.sm },
    bar: {
      flexDirection: 'row',
      height: 8,
      borderRadius: radii.pill,
      overflow: 'hidden',
      backgroundColor: colors.heroDivider,
    },
    yours: { backgroundColor: colors.accent },
    owed: { backgroundColor: colors.heroMuted },
    sentence: { ...typography.caption, color: colors.onHero },
    emphasis: { fontFamily: fonts.bold },
  });

/** How much of what the user owns is theirs; nothing while it would mislead. */
export function Share({ view }: { readonly view: NetWorthView }) {
  const styles = useStyles(styleFactory);
  const { assets, debt } = view.worth;
  // An incomplete view lacks some values, so a share drawn from it would be wrong. The check on
  // assets also keeps a zero or negative total out of shareLabel and the bar below.
  if (view.hidden || view.incomplete || assets <= 0) return null;
  // Clamped at zero, since debt can exceed assets: assets 100 and debt 150 give 0, not −50, which
  // would be no valid share of the bar.
  const yours = Math.max(0, assets - debt);

  // The three cases follow the bar: no debt, nothing left after debt, and a real split. The order
  // matters, because the last case may then count on debt above zero and yours between zero and
  // assets.
  let sentence;
  if (debt <= 0) {
    sentence = (
      <>
        <Text style={styles.emphasis}>Alt</Text> du eier, er ditt.
      </>
    );
  } else if (yours === 0) {
    sentence = (
      <>
        Gjelden er <Text style={styles.emphasis}>like stor som eller større enn</Text> alt du eier.
      </>
    );
  } else {
    sentence = (
      <>
        <Text style={styles.emphasis}>{shareLabel(yours, assets)}</Text> av alt du eier, er ditt.
        Resten er lån.
      </>
    );
  }

  // The flex values are the amounts themselves, so the widths need no percentages: assets 6 952
  // 920 and debt 3 134 820 give 3 818 100 to 3 134 820. Debt is capped at assets, and a side at
  // zero is left out. The bar is decorative because the sentence says the same in words.
  return (
    <View style={styles.share}>
      <View {...decorative} style={styles.bar}>
        {yours > 0 ? <View style={[styles.yours, { flex: yours }]} /> : null}
        {debt > 0 ? <View style={[styles.owed, { flex: Math.min(debt, assets) }]} /> : null}
      </View>
      <Text style={styles.sentence}>{sentence}</Text>
    </View>
  );
}

/**
 * Takes no props, so memo keeps it from rendering again with Hero; only its own hooks update it.
 */
const Freshness = memo(function Freshness() {
  const styles = useStyles(styleFactory);
  const { colors } = useTheme();
  const freshness = useFreshness();
  // Any other freshness value draws nothing, so the line takes no space in the block.
  if (freshness !== 'stale' && freshness !== 'offline') return null;
  const offline = freshness === 'offline';
  return (
    <View style={styles.line}>
      <Icon
        name={offline ? 'cloud-offline-outline' : 'time-outline'}
        size={16}
        color={colors.heroMuted}
      />
      <Text style={styles.lineText}>
        {offline ? 'Du er frakoblet' : 'Tallene kan være utdaterte'}
      </Text>
    </View>
  );
});

/**
 * The one boolean prop lets memo skip renders in which only the measured width or the figure
 * changed.
 */
const DemoChange = memo(function DemoChange({ hidden }: { readonly hidden: boolean }) {
  const styles = useStyles(styleFactory);
  const { colors } = useTheme();
  // Read as a single element, so the label has to carry the whole meaning. When amounts are
  // hidden, both the label and the icon also drop the direction, since an arrow up would still
  // tell that the change was a gain.
  return (
    <View
      accessible
      accessibilityLabel={
        hidden ? 'Endring siste måned, beløp skjult' : `Opp ${money(DEMO_CHANGE)} siste måned`
      }
      style={styles.line}
    >
      {hidden ? null : <Icon name="arrow-up" size={16} color={colors.heroAccent} />}
      <Text style={styles.change}>{`${money(DEMO_CHANGE, hidden)} siste måned`}</Text>
    </View>
  );
});

/** The greeting, the day and the net worth, large, above the answers sheet. */
export function Hero({ view, gutter, onHeight }: HeroProps) {
  const styles = useStyles(styleFactory);
  const refreshAction = useRefreshAction();
  const { forecast, snapshot } = useFinanceData();
  const { width: windowWidth, fontScale } = useWindowDimensions();
  // Null until the figure block has been laid out once.
  const [blockWidth, setBlockWidth] = useState<number | null>(null);

  // The demo day comes from its own data, the forecast first and then the time of the snapshot, so
  // the greeting agrees with the demo figures and not with the device's date. Personal mode shows
  // the current day.
  const day = view.demo
    ? longDayLabel(forecast?.today ?? osloDay(snapshot.observedAt))
    : todayText();
  const figure = figureText(money(view.net, view.hidden));
  // The first render has no measurement yet and estimates from the window less a gutter on each
  // side. The block's onLayout then replaces the estimate, and the size is worked out again.
  const available = blockWidth ?? windowWidth - 2 * spacing.gutter;
  // The spread counts code points rather than UTF-16 units, so a character outside the basic plane
  // would count once. The font scale goes in because the system enlarges the text on top of the
  // size set here.
  const size = heroFigureSize(available, [...figure].length, fontScale);
  // Half the figure, rounded: a size of 45 gives a unit of 23 and, further down, a line height of
  // 54.
  const unitSize = Math.round(size / 2);

  return (
    <View
      style={[styles.hero, { paddingLeft: gutter.left, paddingRight: gutter.right }]}
      onLayout={(event: LayoutChangeEvent) => onHeight(event.nativeEvent.layout.height)}
    >
      <View style={styles.greeting}>
        <Text
          accessibilityRole="header"
          {...headingLevel(1)}
          {...refreshAction}
          style={styles.hello}
        >
          {view.demo ? 'Hei, Tavrin' : 'Økonomien din'}
        </Text>
        <Text style={styles.day}>{`· ${day}`}</Text>
      </View>
      <View
        style={styles.figureBlock}
        onLayout={(event: LayoutChangeEvent) => setBlockWidth(event.nativeEvent.layout.width)}
      >
        <Text style={styles.label}>{view.label}</Text>
        <Text
          accessibilityLabel={moneyLabel(view.net, view.hidden)}
          numberOfLines={1}
          style={[styles.figure, { fontSize: size, lineHeight: Math.round(size * 1.2) }]}
        >
          {figure}
          <Text style={{ fontSize: unitSize }}> kr</Text>
        </Text>
        <Freshness />
        {view.demo ? (
          <DemoChange hidden={view.hidden} />
        ) : view.note === null ? null : (
          <Text style={styles.note}>{view.note}</Text>
        )}
      </View>
      <Share view={view} />
    </View>
  );
}
