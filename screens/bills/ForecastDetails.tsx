import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { subscriptionLogo } from '../../catalogs/subscriptionLogos';
import { useFinanceData } from '../../core/app/useFinanceData';
import { useProductState } from '../../core/app/useProductState';
import { type Bill, type Forecast } from '../../core/forecast';
import { type DataState } from '../../core/model/dataState';
import { ActionButton } from '../../shell/kit/ActionButton';
import { FinancialSummary } from '../../shell/kit/FinancialSummary';
import { LiveMessage } from '../../shell/frame/LiveMessage';
import {
  PRESSED_OPACITY,
  TOUCH_TARGET,
  radii,
  spacing,
  typography,
} from '../../shell/theme/tokens';
import { PageHeading } from '../../shell/kit/PageHeading';
import { SectionHeader } from '../../shell/kit/SectionHeader';
import { StatusBanner } from '../../shell/kit/StatusBanner';
import { decorative } from '../../shell/kit/accessibility';
import { focusElement } from '../../shell/frame/focusElement';
import { shortDayLabel } from '../../shell/format';
import { useAppState } from '../../shell/preferences/PreferencesProvider';
import { useFreshness } from '../../shell/kit/freshness';
import { useStyles, useTheme } from '../../shell/theme/useTheme';
import { webSpacePress } from '../../shell/webSpacePress';
import { type ColorPalette } from '../../shell/theme/palettes';
import { bookedBasisNote } from '../shared/bookedBasisNote';
import { writeOutcome } from '../shared/writeOutcome';
import { BillRow, type BillRowProps } from './BillRow';
import { BreakdownRow } from './BreakdownRow';
import { RowCard } from './RowCard';
import { BufferEditor } from './BufferEditor';
import {
  availableLabel,
  billCount,
  paydayAnnouncement,
  paydayIntro,
  statusCopy,
  summaryNote,
} from './forecastCopy';
import { StepButton } from './StepButton';

export type ForecastDetailsProps = {
  readonly forecast: Forecast;
  readonly scenario: DataState;
};

/** "payday" is worded from the forecast on screen, so it follows the repository's answer. */
type Announcement =
  | { readonly kind: 'none' }
  | { readonly kind: 'payday' }
  | { readonly kind: 'text'; readonly text: string };

type PendingFocus = { readonly kind: 'undo' } | { readonly kind: 'row'; readonly seriesId: string };

const SILENT: Announcement = { kind: 'none' };

const ESTIMATE_HINT =
  'Et anslag, ikke et råd. Vi tar med avtalte lånebetalinger og faste trekk vi har sett minst tre ganger. Strøm og andre variable regninger er anslått ut fra snittet av de tre siste. Nye kjøp og regninger vi ikke kjenner til, er ikke med.';

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    section: { gap: spacing.md },
    caption: { ...typography.caption, color: colors.muted },
    stepper: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      padding: spacing.md,
      backgroundColor: colors.surface,
      borderColor: colors.divider,
      borderWidth: 1,
      borderRadius: radii.md,
    },
    stepperMiddle: { flex: 1, alignItems: 'center', gap: 2 },
    stepperValue: { ...typography.subtitle, color: colors.text, textAlign: 'center' },
    centred: { textAlign: 'center' },
    disclosure: {
      minHeight: TOUCH_TARGET,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: spacing.md,
      marginTop: spacing.section,
    },
    pressed: { opacity: PRESSED_OPACITY },
    disclosureText: { ...typography.subtitle, color: colors.text, flexShrink: 1 },
  });

/** The forecast to the next payday with its bills, the payday stepper and the buffer. */
export function ForecastDetails({ forecast, scenario }: ForecastDetailsProps) {
  const styles = useStyles(styleFactory);
  const { colors } = useTheme();
  const { repository, analytics } = useProductState();
  const { subscriptions, brands } = useFinanceData();
  const { balancesHidden } = useAppState();
  const fresh = useFreshness() === 'ready';

  const [afterOpen, setAfterOpen] = useState(false);
  const [undoTarget, setUndoTarget] = useState<Bill | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [announcement, setAnnouncement] = useState<Announcement>(SILENT);
  // Set with the state changes of a landed write, so the render they cause moves focus.
  const pendingFocus = useRef<PendingFocus | null>(null);
  const rowActions = useRef(new Map<string, View>());
  const undoButton = useRef<View>(null);
  const running = useRef(false);

  useEffect(() => {
    const target = pendingFocus.current;
    if (target === null) return;
    pendingFocus.current = null;
    focusElement(
      target.kind === 'undo' ? undoButton.current : rowActions.current.get(target.seriesId),
    );
  });

  /** One write of this view: its follow-up steps run only when it landed. */
  const run = useCallback(async (write: () => Promise<void>, then: () => void) => {
    if (running.current) return;
    running.current = true;
    const failure = await writeOutcome(write).finally(() => {
      running.current = false;
    });
    if (failure !== null) {
      setError(failure);
      return;
    }
    then();
    setError(null);
  }, []);

  const setIncluded = (bill: Bill, included: boolean) =>
    run(
      () => repository.setRecurringIncluded(bill.sourceId, included, scenario),
      () => {
        setUndoTarget(included ? null : bill);
        setAnnouncement({
          kind: 'text',
          text: included
            ? `${bill.payee} er med i prognosen igjen.`
            : `${bill.payee} er ikke med i prognosen.`,
        });
        pendingFocus.current = included
          ? { kind: 'row', seriesId: bill.sourceId }
          : { kind: 'undo' };
        analytics.record('bill-exclude', included ? 'cancelled' : 'success');
      },
    );

  const stepPayday = (step: 1 | -1) =>
    run(
      () => repository.setPayday(forecast.paydayOfMonth + step),
      () => {
        setAnnouncement({ kind: 'payday' });
        analytics.record('payday-change', 'success');
      },
    );

  /** Registers a before-payday row's control for focus, and forgets it when the row goes. */
  const rowActionRef = (seriesId: string) => (element: View | null) => {
    if (element !== null) {
      rowActions.current.set(seriesId, element);
      return () => {
        if (rowActions.current.get(seriesId) === element) rowActions.current.delete(seriesId);
      };
    }
    return undefined;
  };

  const activeSubscription = (bill: Bill) =>
    subscriptions.active.find((item) => item.id === bill.sourceId);

  const rowsOf = (bills: readonly Bill[], props: (bill: Bill) => Partial<BillRowProps>) =>
    bills.map((bill, index) => {
      const item = activeSubscription(bill);
      return (
        <BillRow
          key={bill.key}
          bill={bill}
          last={index === bills.length - 1}
          subscription={item !== undefined}
          fallbackLogo={item === undefined ? undefined : subscriptionLogo(item, brands)}
          {...props(bill)}
        />
      );
    });

  const spoken =
    announcement.kind === 'payday'
      ? paydayAnnouncement(forecast)
      : announcement.kind === 'text'
        ? announcement.text
        : '';
  const status = statusCopy(forecast.status);
  const before = forecast.beforePayday;
  const after = forecast.afterPayday;

  return (
    <View style={styles.section}>
      <LiveMessage message={spoken} />
      <PageHeading title="Frem til lønning" intro={paydayIntro(forecast)} />
      <BufferEditor />

      {fresh ? (
        <>
          <FinancialSummary
            label="Trygt å bruke"
            value={forecast.safeMinor / 100}
            hidden={balancesHidden}
            note={summaryNote(forecast, balancesHidden)}
          />
          {forecast.basis === 'booked' ? (
            <Text style={styles.caption}>{bookedBasisNote}</Text>
          ) : null}
          {status === null ? null : (
            <StatusBanner
              icon={status.icon}
              title={status.title}
              body={status.body}
              tone={status.tone}
            />
          )}
          <SectionHeader title="Slik regner vi" />
          <RowCard>
            <BreakdownRow
              label={availableLabel(forecast.basis, forecast.spendingAccounts)}
              value={forecast.availableMinor / 100}
            />
            <BreakdownRow
              label={`Regninger før lønning (${before.length})`}
              value={-forecast.billsMinor / 100}
            />
            <BreakdownRow label="Buffer du holder av" value={-forecast.bufferMinor / 100} />
            <BreakdownRow label="Trygt å bruke" value={forecast.safeMinor / 100} total />
          </RowCard>
          <Text style={styles.caption}>{ESTIMATE_HINT}</Text>
        </>
      ) : (
        <StatusBanner
          icon="pause-circle-outline"
          title="Prognosen er satt på pause"
          body="Vi viser hva som er trygt å bruke når tallene er oppdatert. Regningene under er fra sist vi hentet data."
        />
      )}

      {error === null ? null : (
        <StatusBanner
          icon="warning-outline"
          title="Kunne ikke lagre endringen"
          body={error}
          tone="error"
        />
      )}
      {undoTarget === null ? null : (
        <>
          <StatusBanner
            icon="checkmark-circle-outline"
            title={`${undoTarget.payee} er ikke med i prognosen`}
            body="Du finner den under «Ikke tatt med» hvis du vil ta den med igjen."
          />
          <ActionButton
            ref={undoButton}
            label="Angre"
            secondary
            onPress={() => void setIncluded(undoTarget, true)}
          />
        </>
      )}

      <SectionHeader title="Lønningsdag" />
      <View style={styles.stepper}>
        <StepButton
          icon="remove-outline"
          label="Tidligere lønningsdag"
          disabled={forecast.paydayOfMonth <= 1}
          onPress={() => void stepPayday(-1)}
        />
        <View style={styles.stepperMiddle}>
          <Text style={styles.stepperValue}>{`Den ${forecast.paydayOfMonth}. hver måned`}</Text>
          <Text style={[styles.caption, styles.centred]}>
            Faller den på en helg, regner vi med fredagen før.
          </Text>
        </View>
        <StepButton
          icon="add-outline"
          label="Senere lønningsdag"
          disabled={forecast.paydayOfMonth >= 28}
          onPress={() => void stepPayday(1)}
        />
      </View>

      <SectionHeader title={`Før lønning · ${billCount(before.length)}`} />
      {before.length === 0 ? (
        <Text style={styles.caption}>Ingen kjente regninger før neste lønning.</Text>
      ) : (
        <RowCard>
          {rowsOf(before, (bill) => ({
            onExclude: () => void setIncluded(bill, false),
            actionRef: rowActionRef(bill.sourceId),
          }))}
        </RowCard>
      )}

      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: afterOpen }}
        // The browser build reads the expanded state only from this.
        aria-expanded={afterOpen}
        accessibilityLabel={`Etter lønning, ${billCount(after.length)} frem til ${shortDayLabel(forecast.followingPayday)}`}
        onPress={() => setAfterOpen((open) => !open)}
        {...webSpacePress(() => setAfterOpen((open) => !open))}
        style={({ pressed }) => [styles.disclosure, pressed && styles.pressed]}
      >
        <Text style={styles.disclosureText}>{`Etter lønning · ${billCount(after.length)}`}</Text>
        <Ionicons
          {...decorative}
          name={afterOpen ? 'chevron-up' : 'chevron-down'}
          size={22}
          color={colors.text}
        />
      </Pressable>
      {afterOpen ? <RowCard>{rowsOf(after, () => ({}))}</RowCard> : null}

      {forecast.excluded.length === 0 ? null : (
        <>
          <SectionHeader title="Ikke tatt med" />
          <RowCard>
            {rowsOf(forecast.excluded, (bill) => ({
              onInclude: () => void setIncluded(bill, true),
            }))}
          </RowCard>
        </>
      )}
    </View>
  );
}
