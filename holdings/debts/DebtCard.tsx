/*
 * Draws one debt as a card: a summary that is always visible, and below it a details block and the
 * actions on the debt, shown on request. The figures come from the functions in core/debtRules,
 * called with the debt and in most cases the caller's day, and are turned into Norwegian text
 * here. Two pieces of state, open and confirming, decide what shows below the summary, while the
 * editor and the e-mail draft are nodes passed in by the parent that take the place of the
 * actions. A delete goes from its button to the confirmation and then to onDelete, whose boolean
 * decides whether focus returns to the delete button.
 */
import { useRef, useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Debt } from '../../model/clientRecords';
import {
  announcedRate,
  interestNext12Minor,
  loanToValue,
  monthlyInterestMinor,
  nextDueOn,
  paidShare,
  payoff,
  rateOn,
  type BenchmarkComparison,
} from '../../core/debtRules';
import { debtTypeLabels, intervalLabels, subtypeOptions } from '../../model/debtVocabularies';
import { focusReplacement } from '../../shell/kit/focusReplacement';
import { useFocusTargets } from '../../shell/frame/useFocusTargets';
import { ActionButton } from '../../shell/kit/ActionButton';
import { HIDDEN_AMOUNT_LABEL, money } from '../../shell/format';
import { headingLevel } from '../../shell/kit/accessibility';
import { radii, spacing, typography } from '../../shell/theme/tokens';
import { narrowStyles, useNarrowLayout } from '../../shell/theme/useNarrowLayout';
import { useStyles } from '../../shell/theme/useTheme';
import { type ColorPalette } from '../../shell/theme/palettes';
import { decimalLabel } from '../shared/decimals';
import { dayLabel, monthYearLabel, percentLabel } from '../shared/formHelpers';
import { balanceLine, benchmarkLine } from './debtCardLines';
import { onFirstUse } from '../../model/memo';
import { keepWords } from '../../shell/kit/hyphenate';

export type DebtCardProps = {
  readonly debt: Debt;
  /** The day the figures are computed for. */
  readonly today: string;
  /**
   * Masks the kroner amounts formatted in this file; rates, dates and percentages stay visible.
   */
  readonly hidden: boolean;
  /**
   * Puts editor in place of the toggle and the actions, and wins over draft when both are given.
   */
  readonly editing?: boolean;
  readonly editor?: ReactNode;
  /**
   * Null or absent leaves out the benchmark line and also the button that asks the bank for a
   * lower rate.
   */
  readonly comparison?: BenchmarkComparison | null;
  /**
   * Tested against null only, so a parent with no draft must pass null or leave it out; false
   * would count as an open draft and take the actions away.
   */
  readonly draft?: ReactNode;
  /** Receives the details button, so the screen can move focus back to it. */
  readonly toggleRef?: Ref<View>;
  /** Receives the button that opens the change, which takes focus back as the change closes. */
  readonly editRef?: Ref<View>;
  /** Receives the button that opens the e-mail draft, which takes focus back as it closes. */
  readonly askRef?: Ref<View>;
  readonly onAskBank?: () => void;
  readonly onEdit: () => void;
  /** True once the debt is deleted: the card is going away, and the screen places focus. */
  readonly onDelete: () => Promise<boolean>;
};

// The delete's focus targets: its button, then the confirmation that replaces it.
const DELETE = 'delete';
const CONFIRM = 'confirm';

/**
 * Rounds to whole numbers, so a paid share of 37.6 is written as 38 and one of 99.6 as 100.
 */
const whole = onFirstUse(() => new Intl.NumberFormat('nb-NO', { maximumFractionDigits: 0 }));

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    card: {
      backgroundColor: colors.surface,
      borderColor: colors.divider,
      borderWidth: 1,
      borderRadius: radii.md,
      padding: spacing.md,
      gap: spacing.sm,
    },
    header: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
    titles: { flex: 1, gap: 2 },
    name: { ...typography.subtitle, color: colors.text },
    caption: { ...typography.caption, color: colors.muted },
    amount: { ...typography.subtitle, color: colors.text, fontVariant: ['tabular-nums'] },
    line: { ...typography.body, color: colors.text },
    warning: { ...typography.body, color: colors.warning },
    details: {
      gap: spacing.sm,
      borderTopColor: colors.divider,
      borderTopWidth: 1,
      paddingTop: spacing.md,
    },
    history: { ...typography.label, color: colors.text },
    actions: { gap: spacing.sm, marginTop: spacing.sm },
  });

/**
 * Derived from the factory, so the parts below follow along when a style is added or renamed.
 */
type Styles = ReturnType<typeof styleFactory>;

/**
 * Looks for the subtype among the options of the debt's own type, and falls back to the label of
 * the type when the subtype is null or not listed there.
 */
function typeText(debt: Debt): string {
  const subtype = subtypeOptions[debt.debt_type].find((option) => option.value === debt.subtype);
  return subtype?.label ?? debtTypeLabels[debt.debt_type];
}

/**
 * For display only. The _decimal amounts are strings in whole kroner, while the _minor fields are
 * numbers in hundredths and are divided by 100 where they are used; mixing the two up is wrong by
 * a factor of 100.
 */
function kroner(decimal: string): number {
  return Number(decimal);
}

/**
 * Joins the nominal rate, an effective rate if there is one, and the rate type. A recorded
 * effective rate wins over the debt's estimate, and the estimate is marked as calculated; with
 * neither, the line has just two parts.
 */
function rateLine(debt: Debt, today: string): string {
  const rate = rateOn(debt, today);
  const parts = [`${percentLabel(rate.nominal_rate_decimal)} nominell`];
  if (rate.effective_rate_decimal !== null) {
    parts.push(`${percentLabel(rate.effective_rate_decimal)} effektiv`);
  } else if (debt.effective_rate_estimate_decimal !== null) {
    parts.push(
      `om lag ${percentLabel(debt.effective_rate_estimate_decimal)} effektiv for resten av lånet (beregnet)`,
    );
  }
  parts.push(
    debt.rate_type === 'fixed' && debt.fixed_until !== null
      ? `fast til ${dayLabel(debt.fixed_until)}`
      : 'flytende',
  );
  return parts.join(' · ');
}

/**
 * Turns the result of payoff into at most one line. No branch prints an amount, which is why
 * hidden is left out of its props.
 */
function PayoffLine({ debt, today, styles }: Omit<PartProps, 'hidden'>) {
  const estimate = payoff(debt, today);
  switch (estimate.kind) {
    case 'paid':
      return <Text style={styles.line}>Nedbetalt</Text>;
    case 'stated':
      return <Text style={styles.line}>Siste forfall {dayLabel(estimate.on)}</Text>;
    // An estimate shows month and year with the reservation that today's rate holds, whereas a
    // recorded last due date is shown as a day.
    case 'estimated':
      return (
        <Text style={styles.line}>
          Nedbetalt om lag {monthYearLabel(estimate.on)} (anslag med dagens rente)
        </Text>
      );
    case 'not-covered':
      return (
        <Text style={styles.warning}>
          Terminbeløpet dekker ikke rentene, så gjelden går ikke ned
        </Text>
      );
    case 'unknown':
      return null;
  }
}

type PartProps = {
  readonly debt: Debt;
  readonly today: string;
  readonly hidden: boolean;
  readonly styles: Styles;
};

/**
 * Works out each figure first, then adds a line only where its source is not null, so the order of
 * the pushes is the order on screen. A debt with none of them shows just the rate history.
 */
function Details({ debt, today, hidden, styles }: PartProps) {
  const paid = paidShare(debt);
  const ltv = loanToValue(debt);
  const monthly = monthlyInterestMinor(debt, today);
  const yearly = interestNext12Minor(debt, today);
  const installment = debt.installment_amount_decimal;
  const lines: string[] = [];
  if (paid !== null && debt.original_amount_decimal !== null) {
    // The word for the loan amount stands in for the sum when amounts are hidden, so the sentence
    // still reads. The share is a fraction of one: 0.25 is written as 25 %.
    const of = hidden ? 'lånebeløpet' : money(kroner(debt.original_amount_decimal));
    lines.push(`Betalt ned ${whole().format(paid * 100)} % av ${of}`);
  }
  // Already a percentage, unlike the paid share above, so it is not multiplied by 100.
  if (ltv !== null) lines.push(`Belåningsgrad om lag ${whole().format(ltv)} %`);
  if (debt.credit_limit_decimal !== null) {
    lines.push(`Kredittramme ${hidden ? 'skjult' : money(kroner(debt.credit_limit_decimal))}`);
  }
  // Interest is in hundredths of a krone: 412500 is shown as 4125 kroner.
  if (monthly !== null) lines.push(`Renter denne måneden om lag ${money(monthly / 100, hidden)}`);
  if (yearly !== null) {
    lines.push(`Renter de neste 12 månedene om lag ${money(yearly / 100, hidden)}`);
  }
  if (installment !== null) {
    // The label lands in the middle of the line, hence the lower case, by Norwegian rules.
    const interval = intervalLabels[debt.installment_interval_months].toLocaleLowerCase('nb-NO');
    lines.push(`Betaling ${interval}: ${hidden ? 'skjult' : money(kroner(installment))}`);
  }
  // Copied before it is reversed, because reverse works in place and would reorder the debt's own
  // array. The latest rate comes out on top as long as the debt holds its rates by rising date.
  const history = [...debt.rates].reverse().map((rate) => {
    const effective =
      rate.effective_rate_decimal === null
        ? ''
        : ` (effektiv ${percentLabel(rate.effective_rate_decimal)})`;
    // ISO dates sort as text in date order, so a plain comparison will do. With today at
    // 2026-10-02, a rate from 2026-11-01 is marked as announced, and one that starts today is not.
    const announced = rate.valid_from > today ? ' · varslet' : '';
    return `Fra ${dayLabel(rate.valid_from)}: ${percentLabel(rate.nominal_rate_decimal)}${effective}${announced}`;
  });
  // The figure lines can use their text as key because each begins with different words. Two rate
  // entries may read the same, so their keys carry the index too.
  return (
    <View style={styles.details}>
      {lines.map((line) => (
        <Text key={line} style={styles.line}>
          {line}
        </Text>
      ))}
      <Text accessibilityRole="header" {...headingLevel(4)} style={styles.history}>
        Rentehistorikk
      </Text>
      {history.map((line, index) => (
        <Text key={`${index}:${line}`} style={styles.caption}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/** One of the user's debts: what is left, its rate and terms, and on request the details. */
export function DebtCard(props: DebtCardProps) {
  const {
    debt,
    today,
    hidden,
    editing = false,
    editor,
    comparison = null,
    draft = null,
    toggleRef,
    editRef,
    askRef,
    onAskBank,
    onEdit,
    onDelete,
  } = props;
  const styles = useStyles(styleFactory);
  const narrow = useNarrowLayout();
  // Kept here and not in the editor or the draft, so the details are still open when either of
  // them closes.
  const [open, setOpen] = useState(false);
  const [confirming, setConfirming] = useState(false);
  // Each of the delete's buttons leaves in place of another: focus follows.
  const focus = useFocusTargets(focusReplacement);
  // A ref and not state, since a second press can arrive before the next render and must already
  // see the new value.
  const deleting = useRef(false);

  const name = debt.name;
  // Null means the balance is unknown; 0 is a known balance and is shown as an amount.
  const known = debt.outstanding_minor !== null;
  const balance = balanceLine(debt);
  const announced = announcedRate(debt, today);
  const due = nextDueOn(debt, today);
  const installment = debt.installment_amount_decimal;
  const share = debt.owner_share_percent_decimal;
  // Dropping empty parts keeps the separator away when no lender is recorded.
  const caption = [debt.lender_name, typeText(debt)].filter(Boolean).join(' · ');
  const amountText = known ? money((debt.outstanding_minor ?? 0) / 100, hidden) : 'Ukjent';
  // Spoken in place of the bare amount. Hidden is tested first, so an unknown balance is also
  // announced as hidden, although the visible text still says that it is unknown.
  const amountLabel = hidden
    ? HIDDEN_AMOUNT_LABEL
    : known
      ? `Gjenstår ${money((debt.outstanding_minor ?? 0) / 100)}`
      : 'Saldo ukjent';

  // The screen reports a failure; the confirmation closes either way.
  const confirmDelete = () => {
    // A second press while the first runs would close the confirmation early.
    if (deleting.current) return;
    deleting.current = true;
    // Runs for every outcome. Focus goes back to the delete button only if the debt is still
    // there; after a real delete the screen places it.
    const close = (deleted: boolean) => {
      deleting.current = false;
      if (!deleted) focus.request(DELETE);
      setConfirming(false);
    };
    // The second handler treats a rejected delete as not deleted, so the card can be used again
    // and no rejection is left unhandled.
    void onDelete().then(close, () => close(false));
  };

  // Also drops a confirmation that was under way, so details opened again start from the delete
  // button and not from its confirmation.
  const toggle = () => {
    setOpen((value) => !value);
    setConfirming(false);
  };

  // The label names the debt, so that a screen reader can tell the toggles of several cards apart.
  const detailsToggle = (
    <ActionButton
      ref={toggleRef}
      label={`${open ? 'Skjul' : 'Vis'} detaljer for ${name}`}
      secondary
      expanded={open}
      onPress={toggle}
    />
  );
  // Not mounted while closed, so its interest and loan-to-value figures are computed only when
  // they are shown.
  const details = open ? (
    <Details debt={debt} today={today} hidden={hidden} styles={styles} />
  ) : null;

  // The toggle sits above what it opens, so opening the details never pushes it,
  // focused, off the screen; the actions on the debt follow the details. The
  // details stay where they are while the editor or the draft takes the actions'
  // place, so they are not drawn anew and focus moves into what replaced the actions.
  const inPlace = !editing && draft === null;
  // One occupant at a time: the editor first, then the draft, then the actions if the card is
  // open. A closed card with neither leaves it null.
  let actionArea: ReactNode = null;
  if (editing) actionArea = editor;
  else if (draft !== null) actionArea = draft;
  else if (open) {
    // The button that asks the bank needs a handler and a comparison with a difference above 0; a
    // difference of exactly 0 gives no button.
    actionArea = (
      <View style={styles.actions}>
        {open &&
        onAskBank !== undefined &&
        comparison !== null &&
        comparison.differencePoints > 0 ? (
          <ActionButton
            ref={askRef}
            label={`Be banken om lavere rente på ${name}`}
            icon="create-outline"
            secondary
            onPress={onAskBank}
          />
        ) : null}
        {open ? (
          <ActionButton ref={editRef} label={`Endre ${name}`} secondary onPress={onEdit} />
        ) : null}
        {open && !confirming ? (
          <ActionButton
            ref={focus.refFor(DELETE)}
            label={`Slett ${name}`}
            secondary
            onPress={() => {
              // The confirm button does not exist yet; it is drawn by the render that the next
              // line causes, and the request has to be in place by then.
              focus.request(CONFIRM);
              setConfirming(true);
            }}
          />
        ) : null}
        {open && confirming ? (
          <>
            <Text style={styles.caption}>
              Lånet slettes fra Solra. Ingenting endres hos banken.
            </Text>
            <ActionButton
              ref={focus.refFor(CONFIRM)}
              label={`Bekreft sletting av ${name}`}
              onPress={confirmDelete}
            />
            <ActionButton
              label="Behold lånet"
              secondary
              onPress={() => {
                focus.request(DELETE);
                setConfirming(false);
              }}
            />
          </>
        ) : null}
      </View>
    );
  }

  // The next payment needs both a date and an installment, or its line is left out. The owner's
  // share is shown only below 100: '50' gets a line, '100' does not.
  return (
    <View style={styles.card}>
      {/* Too narrow for the names beside the amount: the amount goes under them. */}
      <View style={[styles.header, narrow && narrowStyles.stacked]}>
        <View style={[styles.titles, narrow && narrowStyles.ownHeight]}>
          <Text accessibilityRole="header" {...headingLevel(3)} {...keepWords} style={styles.name}>
            {name}
          </Text>
          {caption ? <Text style={styles.caption}>{caption}</Text> : null}
        </View>
        <Text accessibilityLabel={amountLabel} style={styles.amount}>
          {amountText}
        </Text>
      </View>
      <Text style={balance.warning ? styles.warning : styles.caption}>{balance.text}</Text>
      <Text style={styles.line}>{rateLine(debt, today)}</Text>
      {announced !== null ? (
        <Text style={styles.warning}>
          Varslet: {percentLabel(announced.nominal_rate_decimal)} fra{' '}
          {dayLabel(announced.valid_from)}
        </Text>
      ) : null}
      {comparison !== null ? <Text style={styles.line}>{benchmarkLine(comparison)}</Text> : null}
      {due !== null && installment !== null ? (
        <Text style={styles.line}>
          Neste betaling {dayLabel(due)} · {hidden ? 'skjult' : money(kroner(installment))}
        </Text>
      ) : null}
      <PayoffLine debt={debt} today={today} styles={styles} />
      {Number(share) < 100 ? (
        <Text style={styles.line}>Din andel: {decimalLabel(share)} %</Text>
      ) : null}
      {inPlace || details !== null ? (
        <View style={styles.actions}>
          {inPlace ? detailsToggle : null}
          {details}
        </View>
      ) : null}
      {actionArea}
    </View>
  );
}
