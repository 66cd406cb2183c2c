/*
 * Frames a detail route around one item, which the caller's `find` looks up by the route's id in
 * the finance view. Each render picks one of four outcomes in a fixed order: still loading or
 * failed, gone during a deletion, not found, or found and handed to the caller's page. The page
 * reports a deletion back through `onDeleting`, which is what separates the second outcome from
 * the third.
 */
import { type Href, useLocalSearchParams } from 'expo-router';
import { useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useFinanceData } from '../../productState/useFinanceData';
import { useTaskCompletion } from '../../productState/useTaskCompletion';
import { type FinanceView } from '../../core/financeView';
import { type TaskName } from '../../core/taskAnalytics';
import { FinanceStateBoundary } from '../../shell/frame/FinanceStateBoundary';
import { PageHeading } from '../../shell/kit/PageHeading';
import { RouteLink } from '../../shell/kit/RouteLink';
import { Screen } from '../../shell/frame/Screen';
import { TOUCH_TARGET, spacing, typography } from '../../shell/theme/tokens';
import { usePullToRefresh } from '../../shell/frame/usePullToRefresh';
import { useStyles } from '../../shell/theme/useTheme';
import { type ColorPalette } from '../../shell/theme/palettes';

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    body: { gap: spacing.md },
    link: { minHeight: TOUCH_TARGET, justifyContent: 'center' },
    linkText: { ...typography.label, color: colors.primary },
    waiting: { ...typography.body, color: colors.text },
  });

/** What a detail page says while its item is deleted, and where it points when the item is gone. */
export type DetailPageTexts = {
  readonly deleting: string;
  readonly notFoundTitle: string;
  readonly notFoundIntro: string;
  readonly backHref: Href;
  readonly backLabel: string;
};

export type DetailPageProps<Found> = {
  readonly task: TaskName;
  /**
   * Called at every render, also while the view is loading or has failed, and with an empty id
   * when the route has none. It must return `undefined` for no match.
   */
  readonly find: (view: FinanceView, id: string) => Found | undefined;
  readonly texts: DetailPageTexts;
  readonly page: ComponentType<DetailProps<Found>>;
};

/** What the page itself is given; `onDeleting` tells the frame a deletion is on its way. */
export type DetailProps<Found> = {
  readonly found: Found;
  readonly view: FinanceView;
  /**
   * Has to be called with true before the item leaves the view, or the not-found page appears in
   * between. While the item is still found, the flag changes nothing on screen.
   */
  readonly onDeleting: (deleting: boolean) => void;
};

function NotFound({ texts }: { readonly texts: DetailPageTexts }) {
  const styles = useStyles(styleFactory);
  return (
    <View style={styles.body}>
      <PageHeading title={texts.notFoundTitle} intro={texts.notFoundIntro} />
      <RouteLink href={texts.backHref} accessibilityLabel={texts.backLabel} style={styles.link}>
        <Text style={styles.linkText}>{texts.backLabel}</Text>
      </RouteLink>
    </View>
  );
}

/** A route "/…/[id]": finds its item in the finance view and frames it while loading, missing or being deleted. */
export function DetailPage<Found>({ task, find, texts, page: Page }: DetailPageProps<Found>) {
  const styles = useStyles(styleFactory);
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // A repeated parameter arrives as an array and its first entry counts: `['a', 'b']` gives `a`.
  const id = (Array.isArray(params.id) ? params.id[0] : params.id) ?? '';
  const view = useFinanceData();
  const { state, scenario } = view;
  const refresh = usePullToRefresh(state);
  // Kept here because the page unmounts as soon as its item is gone, and would take the flag with
  // it.
  const [deleting, setDeleting] = useState(false);
  const found = find(view, id);
  // `empty` counts as settled, so a missing item then leads to the not-found page, not an endless
  // skeleton.
  const settled = state !== 'loading' && state !== 'error';
  // Stands above the early returns because hooks must run in the same order at every render.
  useTaskCompletion(task, settled && found !== undefined, id);

  if (!settled) {
    return (
      <Screen refresh={refresh}>
        <FinanceStateBoundary state={state} scenario={scenario} skeleton="detail" />
      </Screen>
    );
  }
  // Must come before the plain missing case, which would also match.
  if (found === undefined && deleting) {
    // The item has left the view; its actions are about to move to another route.
    return (
      <Screen>
        <Text accessibilityLiveRegion="polite" aria-live="polite" style={styles.waiting}>
          {texts.deleting}
        </Text>
      </Screen>
    );
  }
  if (found === undefined) {
    return (
      <Screen refresh={refresh}>
        <NotFound texts={texts} />
      </Screen>
    );
  }
  // An item was found, so `empty` is passed on as `ready`.
  return (
    <Screen refresh={refresh}>
      <FinanceStateBoundary state={state === 'empty' ? 'ready' : state} scenario={scenario}>
        <Page found={found} view={view} onDeleting={setDeleting} />
      </FinanceStateBoundary>
    </Screen>
  );
}
