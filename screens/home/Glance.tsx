/*
 * Draws the home screen as a hero with the net worth and, over its lower edge, a sheet with
 * notices, answer rows and a button for the full picture. The sheet's state comes from
 * useAnswersSheet, whose driver receives the button's toggle, the grabber's gestures, the scroll
 * view and the hero's height. Measured heights also go into a measures store that SheetBody and
 * PlacedGrabber read for themselves, so the page need not hold them in its own state.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ScrollView,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DebtsQuery } from '../../holdings/debts/useDebts';
import type { InvestmentsQuery } from '../../holdings/investments/useInvestments';
import { ActionButton } from '../../shell/kit/ActionButton';
import { RefreshScope, pullControl } from '../../shell/frame/RefreshScope';
import { radii, spacing } from '../../shell/theme/tokens';
import { useReducedMotion } from '../../shell/theme/useReducedMotion';
import { useStyles } from '../../shell/theme/useTheme';
import { type ColorPalette } from '../../shell/theme/palettes';
import { type PullToRefreshState } from '../../shell/frame/pullToRefreshState';
import { AppUpdateNotice } from '../../update/screens/AppUpdateNotice';
import { AnswerRow } from './AnswerRow';
import { FullPicture } from './FullPicture';
import { GRABBER_ZONE, Grabber, type GrabberProps } from './Grabber';
import { Hero } from './Hero';
import type { HomeAnswer } from './homeAnswers';
import { MissingNotice } from './MissingNotice';
import { useNetWorthView } from './netWorthView';
import { RateInsightControls } from './RateInsightControls';
import { createSheetMeasures, useSheetMeasure, type SheetMeasures } from './sheetMeasures';
import { OPEN_PEEK, SHEET_OVERLAP } from './sheetMachine';
import { useAnswersSheet } from './useAnswersSheet';
import {
  useNextBillAnswer,
  useRateInsightAnswer,
  useSafeToSpendAnswer,
  useSubscriptionsAnswer,
} from './useHomeAnswers';

export type GlanceProps = {
  /** The boundary's stale or offline banner, or nothing. */
  readonly status?: ReactNode;
  readonly debts: DebtsQuery;
  readonly investments: InvestmentsQuery;
  readonly refresh: PullToRefreshState;
};

/**
 * The sheet's negative top margin pulls it over the hero by SHEET_OVERLAP, and PlacedGrabber
 * subtracts the same constant, so the two must change together. grabberRoom keeps space free under
 * the floating grabber; its negative bottom margin cancels the gap the sheet would otherwise add
 * after it.
 */
const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    frame: { flex: 1, backgroundColor: colors.hero },
    scroll: { flex: 1 },
    content: { flexGrow: 1 },
    sheet: {
      flexGrow: 1,
      marginTop: -SHEET_OVERLAP,
      backgroundColor: colors.background,
      borderTopLeftRadius: radii.md,
      borderTopRightRadius: radii.md,
      gap: spacing.md,
    },
    grabberRoom: { height: GRABBER_ZONE, marginBottom: -spacing.md },
    answers: {
      backgroundColor: colors.surface,
      borderColor: colors.divider,
      borderWidth: 1,
      borderRadius: radii.md,
      paddingHorizontal: spacing.md,
    },
  });

type SheetBodyProps = {
  readonly measures: SheetMeasures;
  readonly shown: boolean;
  readonly style: StyleProp<ViewStyle>;
  readonly children: ReactNode;
};

/** The sheet, once shown tall enough to be scrolled to the open position. */
function SheetBody({ measures, shown, style, children }: SheetBodyProps) {
  // No minimum height is set while this is 0, before the first layout. With a viewport of 700 the
  // shown sheet becomes at least 700 minus OPEN_PEEK tall, so even a short full picture leaves
  // enough content to scroll to the open position.
  const viewport = useSheetMeasure(measures, 'viewport');
  return (
    <View style={[style, shown && viewport > 0 && { minHeight: viewport - OPEN_PEEK }]}>
      {children}
    </View>
  );
}

/**
 * top is left out because it is worked out from the measured hero, not chosen by the caller.
 */
type PlacedGrabberProps = Omit<GrabberProps, 'top'> & { readonly measures: SheetMeasures };

// The sheet starts where the hero's overlap begins. A browser reports a box's
// size changes, not its moves, so its top is taken from the hero.
const PlacedGrabber = memo(function PlacedGrabber({ measures, ...grabber }: PlacedGrabberProps) {
  // A height of 0 counts as not measured, and nothing is drawn then; otherwise the handle would
  // first appear at a negative top. A hero of 300 puts it at 300 minus SHEET_OVERLAP.
  const hero = useSheetMeasure(measures, 'hero');
  return hero === 0 ? null : <Grabber top={hero - SHEET_OVERLAP} {...grabber} />;
});

/** The net worth on the hero and, over its lower edge, the sheet of answers. */
export function Glance({ status, debts, investments, refresh }: GlanceProps) {
  const styles = useStyles(styleFactory);
  const insets = useSafeAreaInsets();
  const reduceMotion = useReducedMotion();
  const { state, driver, scrollY, onScroll } = useAnswersSheet(reduceMotion);
  const scrollRef = useRef<ScrollView>(null);
  // The scroll view exists only after mounting, so it is handed over in an effect. The cleanup
  // passes null, which takes the view back from the driver when the screen goes away or the driver
  // is replaced.
  useEffect(() => {
    driver.attach(scrollRef.current);
    return () => driver.attach(null);
  }, [driver]);
  // The creator is passed uncalled, so React runs it for the first render and keeps the result. A
  // new store on each render would lose the heights already measured.
  const [measures] = useState(createSheetMeasures);

  const view = useNetWorthView({ debts, investments });
  const rate = useRateInsightAnswer(debts);
  const safeToSpend = useSafeToSpendAnswer();
  const nextBill = useNextBillAnswer();
  const subscriptions = useSubscriptionsAnswer();
  // The array order is the order on screen. Nulls are removed before the rows are drawn, so the
  // index test for the last row counts only visible ones: without a rate answer, the subscriptions
  // row becomes last if it is present.
  const answers = [safeToSpend, nextBill, subscriptions, rate.answer].filter(
    (answer): answer is HomeAnswer => answer !== null,
  );

  // The own debts and investments arrive after the first drawing and draw the
  // page again; kept props let the parts that do not read them stay as drawn.
  const gutter = useMemo(
    () => ({ left: spacing.gutter + insets.left, right: spacing.gutter + insets.right }),
    [insets.left, insets.right],
  );
  // Keeps its identity as long as the driver does, so arriving data does not hand the button a new
  // handler.
  const toggle = useCallback(() => driver.send({ type: 'toggle' }), [driver]);
  const open = state === 'open';
  // Wider than open: in a state that is neither open nor closed the full picture is already
  // mounted, while the button still reads "Vis hele bildet".
  const shown = state !== 'closed';

  // The grabber comes after the scroll view so that it is painted on top of it. Being outside the
  // scrolled content, it needs scrollY to follow the sheet.
  return (
    <View style={styles.frame}>
      <Animated.ScrollView
        ref={scrollRef}
        style={styles.scroll}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        refreshControl={pullControl(refresh)}
        onLayout={(event: LayoutChangeEvent) =>
          measures.set('viewport', event.nativeEvent.layout.height)
        }
      >
        <RefreshScope refresh={refresh}>
          <Hero
            view={view}
            gutter={gutter}
            onHeight={(height) => {
              // The one height has two readers: the driver, and through the measures
              // PlacedGrabber, which draws nothing until it is stored.
              driver.setHeroHeight(height);
              measures.set('hero', height);
            }}
          />
          <SheetBody
            measures={measures}
            shown={shown}
            style={[
              styles.sheet,
              {
                paddingLeft: gutter.left,
                paddingRight: gutter.right,
                paddingBottom: spacing.section + insets.bottom,
              },
            ]}
          >
            <View style={styles.grabberRoom} />
            {status}
            <MissingNotice view={view} />
            <AppUpdateNotice />
            {answers.length > 0 ? (
              <View style={styles.answers}>
                {answers.map((answer, index) => (
                  <AnswerRow key={answer.key} answer={answer} last={index === answers.length - 1} />
                ))}
              </View>
            ) : null}
            <RateInsightControls rate={rate} />
            <ActionButton
              label={open ? 'Skjul hele bildet' : 'Vis hele bildet'}
              icon={open ? 'chevron-down' : 'chevron-up'}
              secondary
              expanded={open}
              onPress={toggle}
            />
            {shown ? <FullPicture view={view} debts={debts} investments={investments} /> : null}
          </SheetBody>
        </RefreshScope>
      </Animated.ScrollView>
      <PlacedGrabber
        measures={measures}
        scrollY={scrollY}
        gutter={gutter}
        onGesture={driver.send}
      />
    </View>
  );
}
