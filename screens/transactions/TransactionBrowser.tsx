/*
 * Lets the user search, filter and page through transactions. Booked, foreign and pending rows are
 * merged into one list, which is filtered, cut to the visible count and grouped by day, while the
 * summary and the remaining count use the whole filtered list. One filters object drives all of it
 * and starts from the route's parameters. Changes to it go through change or reset, which also
 * return the list to its first page. Reset sets a flag that moves focus once the pressed button
 * may be gone.
 */
import { useLocalSearchParams } from 'expo-router';
import { useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { mergeTransactionLists } from '../../core/displaySelectors';
import { osloDay } from '../../model/calendar';
import { transactionCategories, type TransactionCategory } from '../../model/snapshot';
import { useFinanceData } from '../../productState/useFinanceData';
import { useProductState } from '../../productState/useProductState';
import { ActionButton } from '../../shell/kit/ActionButton';
import { ChoiceChips, type ChoiceOption } from '../../shell/kit/ChoiceChips';
import { PRESSED_OPACITY, TOUCH_TARGET, spacing, typography } from '../../shell/theme/tokens';
import { SearchField } from '../../shell/kit/SearchField';
import { StatusBanner } from '../../shell/kit/StatusBanner';
import { glyph } from '../../shell/kit/iconName';
import { useAppState } from '../../shell/preferences/PreferencesProvider';
import { useStyles, useTheme } from '../../shell/theme/useTheme';
import { webRole } from '../../shell/kit/webRole';
import { type ColorPalette } from '../../shell/theme/palettes';
import { focusElement } from '../../shell/frame/focusElement';
import { announce } from '../../shell/kit/announce';
import { LabelledChips } from '../manualAccounts/LabelledChips';
import { TransactionGroups } from './TransactionGroups';
import {
  accountChoices,
  activeFilterCount,
  categoryChoices,
  defaultFilters,
  filterTransactions,
  groupByDay,
  initialFilters,
  periodLabels,
  summaryText,
  transactionPageSize,
  transactionPeriods,
  type Choice,
  type TransactionFilters,
  type TransactionPeriod,
} from './transactionFilters';
import { Icon } from '../../shell/kit/Icon';

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    browser: { gap: spacing.md },
    toolbar: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
    toggle: {
      minHeight: TOUCH_TARGET,
      flexShrink: 1,
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.xs,
    },
    toggleText: { ...typography.label, flexShrink: 1, color: colors.text },
    reset: { minHeight: TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: spacing.sm },
    resetText: { ...typography.label, color: colors.primary },
    pressed: { opacity: PRESSED_OPACITY },
    panel: { gap: spacing.md },
    summary: { ...typography.label, color: colors.text },
    caption: { ...typography.caption, color: colors.muted },
    empty: { gap: spacing.sm },
  });

const periodChoices: readonly ChoiceOption[] = transactionPeriods.map((period) => ({
  value: period,
  label: periodLabels[period],
}));

/**
 * Leaves the icon key out entirely when a choice has none, instead of passing it as undefined, and
 * turns the icon name into a glyph otherwise.
 */
function chipOptions(choices: readonly Choice[]): ChoiceOption[] {
  return choices.map(({ value, label, icon }) =>
    icon === undefined ? { value, label } : { value, label, icon: glyph(icon) },
  );
}

/**
 * Chips hand back plain strings, so the value is checked before it enters the typed filters. The
 * cast widens the list because includes would otherwise accept nothing but its own member type.
 */
function isCategoryFilter(value: string): value is 'all' | TransactionCategory {
  return value === 'all' || (transactionCategories as readonly string[]).includes(value);
}

/**
 * Needs no separate case for "all", unlike the category check, because the chips are built from
 * this same list.
 */
function isPeriod(value: string): value is TransactionPeriod {
  return (transactionPeriods as readonly string[]).includes(value);
}

/** Search, filters, summary and the grouped list; inside the finance state boundary. */
export function TransactionBrowser() {
  const styles = useStyles(styleFactory);
  const { colors } = useTheme();
  const params = useLocalSearchParams();
  const view = useFinanceData();
  const { analytics } = useProductState();
  const { balancesHidden } = useAppState();
  const { transactions, foreignTransactions, pendingTransactions, accounts, foreignAccounts } =
    view;
  // Today is the Oslo day on which the snapshot was observed, not the device's date. Headings and
  // period filters therefore fit the data even when it is old.
  const today = osloDay(view.snapshot.observedAt);

  const rows = useMemo(
    () => mergeTransactionLists(transactions, [...foreignTransactions, ...pendingTransactions]),
    [transactions, foreignTransactions, pendingTransactions],
  );
  const allAccounts = useMemo(() => [...accounts, ...foreignAccounts], [accounts, foreignAccounts]);

  // The initializer runs once, on mount. Later changes to the parameters or accounts do not touch
  // the filters, so the user's own choices survive a data refresh.
  const [filters, setFilters] = useState<TransactionFilters>(() =>
    initialFilters(params, allAccounts),
  );
  // Starts open when the link named an account, since that filter would otherwise work out of
  // sight.
  const [panelOpen, setPanelOpen] = useState(() => filters.accountId !== 'all');
  const [visible, setVisible] = useState(transactionPageSize);
  // The field shows filters.query at once while the list follows this deferred copy, which keeps
  // typing responsive over many rows.
  const query = useDeferredValue(filters.query);

  // Taken apart so the memo below depends on the single values. The filters object is new on each
  // keystroke and would trigger filtering before the deferred query has caught up.
  const { category, accountId, period } = filters;
  const filtered = useMemo(
    () => filterTransactions(rows, { query, category, accountId, period }, today),
    [rows, query, category, accountId, period, today],
  );
  // Cuts before grouping, so the limit counts rows and not days. The last day shown can be
  // incomplete until more rows are asked for.
  const groups = useMemo(
    () => groupByDay(filtered.slice(0, visible), today),
    [filtered, visible, today],
  );
  // Covers all matches, including those not yet drawn, so the sums do not change as more rows are
  // shown.
  const summary = useMemo(() => summaryText(filtered, balancesHidden), [filtered, balancesHidden]);
  // Built from the unfiltered rows, as the account options are. Choosing one chip therefore does
  // not make the others disappear.
  const categories = useMemo(() => chipOptions(categoryChoices(rows)), [rows]);
  const accountOptions = useMemo(
    () => chipOptions(accountChoices(rows, allAccounts)),
    [rows, allAccounts],
  );

  // Merges a partial change into the current filters and returns to the first page. Without that,
  // a new search would draw as many rows as the previous list had been expanded to.
  const change = (patch: Partial<TransactionFilters>) => {
    setFilters((current) => ({ ...current, ...patch }));
    setVisible(transactionPageSize);
  };
  // The reset buttons go away with what they reset: focus moves on to the filters' toggle.
  const panelToggle = useRef<View>(null);
  const resetting = useRef(false);
  // Runs after each render but acts just once per reset, because the flag is cleared first.
  // Waiting for the render matters: by then the reset buttons may have been removed and focus
  // would be lost.
  useEffect(() => {
    if (!resetting.current) return;
    resetting.current = false;
    focusElement(panelToggle.current);
  });
  // Leaves the panel open or closed as it was, so the toggle that receives focus keeps its state.
  const reset = () => {
    resetting.current = true;
    setFilters(defaultFilters);
    setVisible(transactionPageSize);
  };
  // Records whether a submitted search found anything; a blank query records nothing. It filters
  // again with the current query because the memoized list may still reflect the deferred one.
  const submit = () => {
    if (filters.query.trim() === '') return;
    const found = filterTransactions(rows, filters, today).length > 0;
    analytics.record('transaction-search', found ? 'success' : 'failed');
  };

  // Counts just the two filters inside the panel, so the category, which has its own chips outside
  // it, is not included. An account with the period at "all" gives 1.
  const panelCount = [accountId, period].filter((value) => value !== 'all').length;
  const showReset = filters.query.trim() !== '' || activeFilterCount(filters) > 0;
  const reserved = filtered.some((row) => row.pending === true);
  // Goes negative when the limit passes the end: 95 matches with a limit of 120 give -25. The
  // button is therefore tied to a value above zero.
  const remaining = filtered.length - visible;
  // Taken from the deferred query, so the no-match message names the search that produced the list
  // on screen and not a newer one still being typed.
  const searched = query.trim();
  const toggle = () => setPanelOpen((open) => !open);

  return (
    <View style={styles.browser}>
      <SearchField
        label="Søk i bevegelser"
        placeholder="Søk etter butikk, kategori eller beløp"
        value={filters.query}
        onChangeText={(text) => change({ query: text })}
        onSubmit={submit}
      />
      <ChoiceChips
        label="Kategori"
        options={categories}
        value={category}
        onChange={(value) => {
          // A value outside the known categories is ignored and the current filter stays.
          if (isCategoryFilter(value)) change({ category: value });
        }}
        scroll
        bleed={spacing.gutter}
      />
      <View style={styles.toolbar}>
        <Pressable
          ref={panelToggle}
          accessibilityRole="button"
          accessibilityLabel={
            panelCount > 0 ? `Konto og periode, ${panelCount} valgt` : 'Konto og periode'
          }
          accessibilityState={{ expanded: panelOpen }}
          aria-expanded={panelOpen}
          onPress={toggle}
          style={({ pressed }) => [styles.toggle, pressed && styles.pressed]}
        >
          <Icon name="options-outline" size={20} color={colors.text} />
          <Text style={styles.toggleText}>
            {panelCount > 0 ? `Konto og periode (${panelCount})` : 'Konto og periode'}
          </Text>
          <Icon name={panelOpen ? 'chevron-up' : 'chevron-down'} size={20} color={colors.text} />
        </Pressable>
        {showReset ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Nullstill søk og filtre"
            onPress={reset}
            style={({ pressed }) => [styles.reset, pressed && styles.pressed]}
          >
            <Text style={styles.resetText}>Nullstill</Text>
          </Pressable>
        ) : null}
      </View>
      {panelOpen ? (
        <View style={styles.panel}>
          <LabelledChips
            label="Konto"
            options={accountOptions}
            value={accountId}
            onChange={(value) => change({ accountId: value })}
          />
          <LabelledChips
            label="Periode"
            options={periodChoices}
            value={period}
            onChange={(value) => {
              if (isPeriod(value)) change({ period: value });
            }}
          />
        </View>
      ) : null}
      <Text
        accessibilityLiveRegion="polite"
        aria-live="polite"
        {...webRole('status')}
        style={styles.summary}
      >
        {summary}
      </Text>
      {reserved ? (
        <Text style={styles.caption}>
          Reserverte bevegelser står i kursiv. De er ikke bokført og er ikke med i summer, regninger
          eller abonnementer.
        </Text>
      ) : null}
      {filtered.length === 0 ? (
        <View style={styles.empty}>
          <StatusBanner
            icon="search-outline"
            title="Ingen treff"
            body={
              searched === ''
                ? 'Ingen bevegelser passer filtrene du har valgt.'
                : `Ingen bevegelser passer «${searched}» med filtrene du har valgt.`
            }
          />
          <ActionButton label="Nullstill søk og filtre" secondary onPress={reset} />
        </View>
      ) : (
        <TransactionGroups groups={groups} hidden={balancesHidden} />
      )}
      {remaining > 0 ? (
        <ActionButton
          label={`Vis flere bevegelser (${remaining} til)`}
          secondary
          onPress={() => {
            // The button stays focused under the new rows; nothing else says they came.
            announce(moreShownText(Math.min(remaining, transactionPageSize)));
            // Grows by a full page even when fewer rows are left, while the announcement uses the
            // smaller number. With 55 left and a page of 40 it says 40, and on the next press 15.
            setVisible((count) => count + transactionPageSize);
          }}
        />
      ) : null}
    </View>
  );
}

/** Said as more rows are drawn above the button that asked for them. */
function moreShownText(count: number): string {
  // Norwegian needs a separate singular, reached when exactly one row is left.
  return count === 1 ? 'Viser 1 bevegelse til.' : `Viser ${count} flere bevegelser.`;
}
