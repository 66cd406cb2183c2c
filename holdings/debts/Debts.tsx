import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type {
  Debt,
  DebtBankAccount,
  DebtsClient,
  DebtsOverview,
  RateInsightStatus,
} from '../../core/model/clientRecords';
import {
  answeredSince,
  compareWithBenchmark,
  debtTotals,
  nextDueOn,
  selectRateInsights,
  type BenchmarkComparison,
  type SelectedRateInsight,
} from '../../core/debtRules';
import { osloDay } from '../../core/model/calendar';
import { useFinanceData } from '../../core/app/useFinanceData';
import { useProductState } from '../../core/app/useProductState';
import { ActionButton } from '../../shell/kit/ActionButton';
import { FinancialSummary } from '../../shell/kit/FinancialSummary';
import { LiveMessage } from '../../shell/frame/LiveMessage';
import { MoneyText } from '../../shell/kit/MoneyText';
import { RouteLink } from '../../shell/kit/RouteLink';
import { SectionHeader } from '../../shell/kit/SectionHeader';
import { SectionSkeleton } from '../../shell/kit/LoadingSkeleton';
import { StatusBanner } from '../../shell/kit/StatusBanner';
import { focusElement } from '../../shell/frame/focusElement';
import { money } from '../../shell/format';
import { radii, spacing, typography } from '../../shell/theme/tokens';
import { useAppState } from '../../shell/preferences/PreferencesProvider';
import { useStyles } from '../../shell/theme/useTheme';
import { type ColorPalette } from '../../shell/theme/palettes';
import { announce } from '../../shell/kit/announce';
import { dayLabel, debtErrorMessage } from '../shared/formHelpers';
import { DebtCard } from './DebtCard';
import { DebtEditor } from './DebtEditor';
import type { DebtPrefill } from './debtForm';
import { selectDebtSuggestions, type DebtSuggestion } from './debtSuggestions';
import {
  draftOwner,
  openDraftStore,
  useOpenDraft,
  type DraftPlace,
  type OpenDraft,
} from './openDraftStore';
import { RateInsightCard } from './RateInsightCard';
import { RateMatchDraft } from './RateMatchDraft';

export type DebtsProps = {
  readonly client: DebtsClient;
  readonly data: DebtsOverview | null;
  readonly fetchedAt: number | null;
  readonly loading: boolean;
  /** The failed read, as text. */
  readonly error: string | null;
  readonly reload: () => Promise<boolean>;
};

// The focus target of the add button, beside the debts' own ids.
const ADD_BUTTON = 'add-debt';

type EditorSlot =
  | { readonly kind: 'new'; readonly key: string; readonly prefill?: DebtPrefill }
  | { readonly kind: 'edit'; readonly debt: Debt; readonly fromReminder: boolean };

type ReminderConfirmation = {
  readonly debtId: string;
  readonly body: string;
  readonly remindAt: string;
};

const MANUAL_SLOT = 'manual';
const INSIGHT_SOURCE = 'ssb_10748';

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    body: { gap: spacing.md },
    row: {
      backgroundColor: colors.surface,
      borderColor: colors.divider,
      borderWidth: 1,
      borderRadius: radii.md,
      padding: spacing.md,
      gap: spacing.sm,
    },
    rowTitle: { ...typography.label, color: colors.text },
    caption: { ...typography.caption, color: colors.muted },
    summaryLine: { ...typography.caption, color: colors.heroAccent },
    summaryRow: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, alignItems: 'baseline' },
    summaryAmount: { ...typography.label, color: colors.onHero },
    link: { ...typography.label, color: colors.primary, paddingVertical: spacing.sm },
    reviewLink: { gap: 2, paddingVertical: spacing.sm },
  });

type Styles = ReturnType<typeof styleFactory>;

function summaryNote(shared: boolean, unknown: number): string {
  return [
    shared ? 'Din andel av felles lån.' : null,
    unknown > 0 ? `${unknown} lån uten kjent saldo er ikke med.` : null,
    'Lån og kreditt teller aldri som penger du kan bruke.',
  ]
    .filter((sentence) => sentence !== null)
    .join(' ');
}

function nextPayment(debts: readonly Debt[], today: string) {
  let next: { readonly debt: Debt; readonly on: string; readonly installment: string } | null =
    null;
  for (const debt of debts) {
    const on = nextDueOn(debt, today);
    const installment = debt.installment_amount_decimal;
    if (on === null || installment === null) continue;
    if (next === null || on < next.on) next = { debt, on, installment };
  }
  return next;
}

function reminderDue(
  confirmation: ReminderConfirmation | null,
  data: DebtsOverview | null,
  fetchedAt: number | null,
): boolean {
  if (confirmation === null || data === null) return false;
  const debt = data.debts.find(({ id }) => id === confirmation.debtId);
  const remindAt = Date.parse(confirmation.remindAt);
  if (debt === undefined || (fetchedAt ?? 0) >= remindAt) return false;
  const stored = data.rate_insights.find(
    (insight) =>
      insight.debt_id === debt.id &&
      insight.remind_at !== null &&
      Date.parse(insight.remind_at) === remindAt,
  );
  return (
    stored === undefined || (stored.status === 'match_requested' && !answeredSince(debt, stored))
  );
}

function kroner(minor: number): number {
  return minor / 100;
}

/** The amount of a suggestion as decimal text with a point and two decimals. */
function installmentText(minor: number): string {
  const whole = Math.floor(minor / 100);
  return `${whole}.${String(minor % 100).padStart(2, '0')}`;
}

type AccountRowProps = {
  readonly account: DebtBankAccount;
  readonly hidden: boolean;
  readonly checkingLink: boolean;
  readonly scenario: string;
  readonly editing: boolean;
  readonly onAdd: () => void;
  readonly styles: Styles;
};

function BankAccountRow({
  account,
  hidden,
  checkingLink,
  scenario,
  editing,
  onAdd,
  styles,
}: AccountRowProps) {
  const name = account.name ?? 'Konto';
  const kind = account.kind === 'loan' ? 'Lån' : 'Kreditt';
  const balance =
    account.balance_minor === null ? '' : ` · ${money(kroner(account.balance_minor), hidden)}`;
  const label = account.name ?? 'kontoen';
  return (
    <View style={styles.row}>
      <Text style={styles.rowTitle}>{name}</Text>
      <Text style={styles.caption}>
        {kind}
        {balance}
      </Text>
      {checkingLink ? (
        <RouteLink
          href={{ pathname: '/account/[id]', params: { id: account.id, state: scenario } }}
        >
          <Text style={styles.link}>Ikke et lån? Endre kontotypen for {label}</Text>
        </RouteLink>
      ) : null}
      {editing ? null : (
        <ActionButton label={`Legg inn renten for ${label}`} secondary onPress={onAdd} />
      )}
    </View>
  );
}

/** The debt tab's body: totals, insights, bank accounts and payments without terms, the debts. */
export function Debts({ client, data, fetchedAt, loading, error, reload }: DebtsProps) {
  const styles = useStyles(styleFactory);
  const { balancesHidden: hidden } = useAppState();
  const { repository, ownerId } = useProductState();
  const { snapshot, scenario } = useFinanceData();
  const owner = draftOwner(repository.mode, ownerId);
  const draft = useOpenDraft(openDraftStore, owner);

  const [editor, setEditor] = useState<EditorSlot | null>(null);
  const [confirmation, setConfirmation] = useState<ReminderConfirmation | null>(null);
  const [liveMessage, setLiveMessage] = useState('');
  const [actionError, setActionError] = useState<string | null>(null);
  const [marked, setMarked] = useState<DebtSuggestion | null>(null);
  // Set by an action; the render it causes moves the focus and clears it.
  const focusTarget = useRef<string | null>(null);
  const toggles = useRef(new Map<string, View>());
  // A second press of the same action waits for nothing: it is ignored until the first settles.
  const running = useRef(new Set<string>());

  // A draft kept for someone else is not ours to open, nor to keep.
  useEffect(() => openDraftStore.keepOnlyFor(owner), [owner]);

  const today = data?.as_of ?? osloDay(snapshot.observedAt);
  const debts = useMemo(() => data?.debts ?? [], [data]);
  const totals = useMemo(() => debtTotals(debts, today), [debts, today]);
  const comparisons = useMemo(() => {
    const benchmarks = data?.benchmarks ?? [];
    return new Map(debts.map((debt) => [debt.id, compareWithBenchmark(debt, benchmarks, today)]));
  }, [data, debts, today]);
  const insights = useMemo(
    () => (data === null ? [] : selectRateInsights(data, fetchedAt ?? 0)),
    [data, fetchedAt],
  );
  const linkable = useMemo(
    () =>
      data?.bank_accounts.filter((account) => account.debt_id === null && account.in_nok_scope) ??
      [],
    [data],
  );
  const suggestions = useMemo(
    () => (data === null ? [] : selectDebtSuggestions(snapshot, debts)),
    [data, snapshot, debts],
  );
  const next = nextPayment(debts, today);
  const showReminder = reminderDue(confirmation, data, fetchedAt);
  const linkableChoices = linkable.map(({ id, name }) => ({ id, name }));

  useEffect(() => {
    const target = focusTarget.current;
    if (target === null) return;
    focusTarget.current = null;
    focusElement(toggles.current.get(target));
  });

  async function once(key: string, action: () => Promise<void>): Promise<void> {
    if (running.current.has(key)) return;
    running.current.add(key);
    try {
      await action();
    } finally {
      running.current.delete(key);
    }
  }

  const done = (saved: boolean) => {
    // Focus goes back to what opened the editor: the debt's card, or the add button.
    focusTarget.current = editor?.kind === 'edit' ? editor.debt.id : ADD_BUTTON;
    setEditor(null);
    if (saved) {
      setActionError(null);
      announce('Lånet er lagret.');
      void reload();
    }
  };

  const remove = (debt: Debt) =>
    once(`delete:${debt.id}`, async () => {
      setActionError(null);
      try {
        await client.deleteDebt(debt.id);
        void reload();
      } catch (failure) {
        setActionError(debtErrorMessage(failure));
      }
    });

  const answer = (debt: Debt, period: string, status: RateInsightStatus) =>
    once(`insight:${debt.id}`, async () => {
      setActionError(null);
      setLiveMessage('');
      try {
        const saved = await client.saveRateInsight(debt.id, INSIGHT_SOURCE, period, status);
        if (status === 'match_requested' && saved.remind_at !== null) {
          const body = `Fint. ${dayLabel(osloDay(saved.remind_at))} spør Solra om banken har svart om ${debt.name}, så du kan legge inn den nye renten.`;
          setConfirmation({ debtId: debt.id, body, remindAt: saved.remind_at });
          setLiveMessage(`Påminnelse satt. ${body}`);
        } else {
          setLiveMessage(
            status === 'dismissed'
              ? `Forslaget om renten på ${debt.name} er skjult.`
              : `Påminnelsen for ${debt.name} er fjernet.`,
          );
        }
        focusTarget.current = debt.id;
        openDraftStore.forget();
        void reload();
      } catch (failure) {
        setActionError(debtErrorMessage(failure));
      }
    });

  const markNotLoan = (suggestion: DebtSuggestion, notLoan: boolean) =>
    once(`not-loan:${suggestion.seriesId}`, async () => {
      setActionError(null);
      try {
        await repository.setNotLoan(suggestion.seriesId, notLoan, scenario);
        setMarked(notLoan ? suggestion : null);
      } catch (failure) {
        setActionError(debtErrorMessage(failure));
      }
    });

  const openDraft = (debt: Debt, from: DraftPlace) => {
    setConfirmation(null);
    openDraftStore.keep(owner, { debtId: debt.id, from, handedOff: false });
  };

  const draftFor = (
    debt: Debt,
    from: DraftPlace,
    comparison: BenchmarkComparison | null,
  ): ReactNode => {
    if (draft === null || draft.debtId !== debt.id || draft.from !== from || comparison === null) {
      return null;
    }
    const kept: OpenDraft = draft;
    return (
      <RateMatchDraft
        debt={debt}
        comparison={comparison}
        today={today}
        hidden={hidden}
        handedOff={kept.handedOff}
        level={from === 'insight' ? 3 : 4}
        onHandOff={() => openDraftStore.keep(owner, { ...kept, handedOff: true })}
        onHandOffFailed={() => openDraftStore.keep(owner, { ...kept, handedOff: false })}
        onSent={() => answer(debt, comparison.benchmark.period, 'match_requested')}
        onClose={() => {
          focusTarget.current = debt.id;
          openDraftStore.forget();
        }}
      />
    );
  };

  const editorFor = (slot: EditorSlot): ReactNode => (
    <DebtEditor
      key={slot.kind === 'edit' ? slot.debt.id : slot.key}
      client={client}
      today={today}
      debt={slot.kind === 'edit' ? slot.debt : undefined}
      prefill={slot.kind === 'new' ? slot.prefill : undefined}
      linkable={linkableChoices}
      onDone={done}
    />
  );

  const newSlotKey = editor?.kind === 'new' ? editor.key : null;

  const insightCard = (insight: SelectedRateInsight) => {
    const { debt } = insight;
    let panel: ReactNode = null;
    if (insight.kind === 'reminder') {
      if (editor?.kind === 'edit' && editor.fromReminder && editor.debt.id === debt.id) {
        panel = editorFor(editor);
      }
    } else {
      panel = draftFor(debt, 'insight', comparisons.get(debt.id) ?? null);
    }
    return (
      <RateInsightCard
        key={`${insight.kind}:${debt.id}`}
        insight={insight}
        today={today}
        hidden={hidden}
        panel={panel}
        onDraft={() => openDraft(debt, 'insight')}
        onDismiss={() => {
          if (insight.kind === 'above-average') {
            void answer(debt, insight.comparison.benchmark.period, 'dismissed');
          }
        }}
        onUpdateRate={() => setEditor({ kind: 'edit', debt, fromReminder: true })}
        onCloseReminder={() => {
          if (insight.kind === 'reminder') void answer(debt, insight.request.period, 'resolved');
        }}
      />
    );
  };

  const reviewCount = data?.accounts_needing_review ?? 0;
  const anyComparison = debts.some((debt) => comparisons.get(debt.id) !== null);

  return (
    <View style={styles.body}>
      <LiveMessage message={liveMessage} />
      {error !== null ? (
        <StatusBanner
          icon="cloud-offline-outline"
          title="Gjelden kunne ikke hentes"
          body={error}
          tone="error"
        />
      ) : null}
      {loading && data === null ? <SectionSkeleton label="Henter lån og kreditt" /> : null}

      {debts.length > 0 ? (
        <FinancialSummary
          label="Samlet gjeld"
          value={kroner(totals.outstandingMinor)}
          hidden={hidden}
          note={summaryNote(totals.shared, totals.unknown)}
        >
          <View style={styles.summaryRow}>
            <Text style={styles.summaryLine}>Renter per måned, anslag</Text>
            <MoneyText
              value={kroner(totals.monthlyInterestMinor)}
              hidden={hidden}
              style={styles.summaryAmount}
            />
          </View>
          {totals.monthlyPaymentMinor !== 0 ? (
            <View style={styles.summaryRow}>
              <Text style={styles.summaryLine}>Betaler per måned</Text>
              <MoneyText
                value={kroner(totals.monthlyPaymentMinor)}
                hidden={hidden}
                style={styles.summaryAmount}
              />
            </View>
          ) : null}
          {next !== null ? (
            <View style={styles.summaryRow}>
              <Text style={styles.summaryLine}>
                Neste betaling · {dayLabel(next.on)} · {next.debt.name}
              </Text>
              <MoneyText
                value={Number(next.installment)}
                hidden={hidden}
                style={styles.summaryAmount}
              />
            </View>
          ) : null}
        </FinancialSummary>
      ) : data !== null ? (
        <StatusBanner
          icon="add-circle-outline"
          title="Legg inn lånene dine"
          body="Boliglån, billån, studielån og kredittkort. Med rente og terminbeløp viser Solra hva lånene koster og når de er nedbetalt."
        />
      ) : null}

      {showReminder && confirmation !== null ? (
        <StatusBanner
          icon="checkmark-circle-outline"
          title="Påminnelse satt"
          body={confirmation.body}
        />
      ) : null}

      {insights.map(insightCard)}

      {reviewCount > 0 ? (
        <RouteLink
          href={{ pathname: '/accounts', params: { state: scenario } }}
          style={styles.reviewLink}
        >
          <Text style={styles.rowTitle}>
            {reviewCount === 1
              ? 'En konto fra banken venter på kontotype'
              : `${reviewCount} kontoer fra banken venter på kontotype`}
          </Text>
          <Text style={styles.caption}>
            Er det et lån eller en kreditt? Velg kontotypen under Kontoer, så kan saldoen hentes
            hit.
          </Text>
        </RouteLink>
      ) : null}

      {actionError !== null ? (
        <StatusBanner
          icon="warning-outline"
          title="Endringen er ikke lagret"
          body={actionError}
          tone="error"
        />
      ) : null}

      {linkable.length > 0 ? (
        <>
          <SectionHeader title="Fra banken, uten vilkår" />
          <Text style={styles.caption}>
            Banken sender saldoen, men ikke renten. Legg inn vilkårene én gang, så holder Solra
            saldoen oppdatert.
          </Text>
          {debts.some((debt) => debt.bank_account === null) ? (
            <Text style={styles.caption}>
              Har du allerede lagt inn lånet selv? Endre lånet og velg at saldoen hentes fra
              kontoen, så telles det bare én gang.
            </Text>
          ) : null}
          {linkable.map((account) => (
            <BankAccountRow
              key={account.id}
              account={account}
              hidden={hidden}
              scenario={scenario}
              styles={styles}
              checkingLink={
                snapshot.accounts
                  .find(({ id }) => id === account.id)
                  ?.classificationOptions?.includes('checking') ?? false
              }
              editing={newSlotKey === account.id}
              onAdd={() =>
                setEditor({
                  kind: 'new',
                  key: account.id,
                  prefill: {
                    bankAccount: { id: account.id, name: account.name },
                    name: account.name ?? '',
                    debt_type: account.kind === 'credit' ? 'credit_card' : 'mortgage',
                  },
                })
              }
            />
          ))}
        </>
      ) : null}
      {editor?.kind === 'new' && linkable.some(({ id }) => id === editor.key)
        ? editorFor(editor)
        : null}

      {suggestions.length > 0 ? (
        <>
          <SectionHeader title="Ser ut som lånebetalinger" />
          {suggestions.map((suggestion) => (
            <View key={suggestion.seriesId} style={styles.row}>
              <Text style={styles.rowTitle}>{suggestion.payee}</Text>
              <Text style={styles.caption}>
                {money(kroner(suggestion.amountMinor), hidden)}{' '}
                {suggestion.intervalMonths === 1 ? 'hver måned' : 'hvert kvartal'}
              </Text>
              {newSlotKey === suggestion.seriesId ? null : (
                <>
                  <ActionButton
                    label={`Legg inn lånet for ${suggestion.payee}`}
                    secondary
                    onPress={() =>
                      setEditor({
                        kind: 'new',
                        key: suggestion.seriesId,
                        prefill: {
                          debt_type: suggestion.debtType,
                          name: suggestion.payee,
                          lender_name: suggestion.payee,
                          installment_amount: installmentText(suggestion.amountMinor),
                          installment_interval_months: suggestion.intervalMonths,
                          next_due_on: suggestion.nextDueOn,
                        },
                      })
                    }
                  />
                  <ActionButton
                    label={`Ikke et lån: ${suggestion.payee}`}
                    secondary
                    onPress={() => void markNotLoan(suggestion, true)}
                  />
                </>
              )}
            </View>
          ))}
        </>
      ) : null}
      {marked !== null ? (
        <View style={styles.row}>
          <Text style={styles.caption}>{marked.payee} foreslås ikke lenger som lån.</Text>
          <ActionButton
            label={`Angre: ${marked.payee}`}
            secondary
            onPress={() => void markNotLoan(marked, false)}
          />
        </View>
      ) : null}
      {editor?.kind === 'new' && suggestions.some(({ seriesId }) => seriesId === editor.key)
        ? editorFor(editor)
        : null}

      {debts.length > 0 ? (
        <>
          <SectionHeader title="Lån og kreditt" />
          {debts.map((debt) => {
            const comparison = comparisons.get(debt.id) ?? null;
            const editing =
              editor?.kind === 'edit' && !editor.fromReminder && editor.debt.id === debt.id;
            return (
              <DebtCard
                key={debt.id}
                debt={debt}
                today={today}
                hidden={hidden}
                editing={editing}
                editor={editing && editor !== null ? editorFor(editor) : undefined}
                comparison={comparison}
                draft={draftFor(debt, 'card', comparison)}
                toggleRef={(element: View | null) => {
                  if (element === null) toggles.current.delete(debt.id);
                  else toggles.current.set(debt.id, element);
                }}
                onAskBank={() => openDraft(debt, 'card')}
                onEdit={() => setEditor({ kind: 'edit', debt, fromReminder: false })}
                onDelete={() => remove(debt)}
              />
            );
          })}
        </>
      ) : null}

      {editor?.kind === 'new' && editor.key === MANUAL_SLOT ? (
        editorFor(editor)
      ) : data !== null ? (
        <ActionButton
          ref={(element: View | null) => {
            if (element === null) toggles.current.delete(ADD_BUTTON);
            else toggles.current.set(ADD_BUTTON, element);
          }}
          label="Legg til lån eller kreditt"
          icon="add-outline"
          secondary={debts.length > 0}
          onPress={() => setEditor({ kind: 'new', key: MANUAL_SLOT })}
        />
      ) : null}

      {debts.length > 0 ? (
        <Text style={styles.caption}>
          Anslagene bygger på saldoen, rentene og terminbeløpet du har lagt inn. Banken beregner de
          nøyaktige beløpene.
        </Text>
      ) : null}
      {anyComparison ? (
        <Text style={styles.caption}>
          Snittrentene gjelder nye lån til husholdninger og er ikke et tilbud fra noen bank. Kilde:
          Statistisk sentralbyrå (SSB), tabell 10748, CC BY 4.0.
        </Text>
      ) : null}
    </View>
  );
}
