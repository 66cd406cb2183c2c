// The user's own investment accounts and holdings, valued by the server, with
// their editors inline and the deletion of an account.

import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type {
  InvestmentAccount,
  InvestmentHolding,
  InvestmentsClient,
  InvestmentsOverview,
} from '../../model/clientRecords';
import { accountTypeLabels, instrumentCode, isCrypto } from '../../model/debtVocabularies';
import { useToday } from '../../productState/useToday';
import { focusReplacement } from '../../shell/kit/focusReplacement';
import { useFocusTargets } from '../../shell/frame/useFocusTargets';
import { ActionButton } from '../../shell/kit/ActionButton';
import { announce } from '../../shell/kit/announce';
import { ExternalLink } from '../../shell/kit/ExternalLink';
import { FinancialSummary } from '../../shell/kit/FinancialSummary';
import {
  PRESSED_OPACITY,
  TOUCH_TARGET,
  radii,
  spacing,
  typography,
} from '../../shell/theme/tokens';
import { SectionHeader } from '../../shell/kit/SectionHeader';
import { SectionSkeleton } from '../../shell/kit/LoadingSkeleton';
import { StatusBanner } from '../../shell/kit/StatusBanner';
import { headingLevel } from '../../shell/kit/accessibility';
import { money } from '../../shell/format';
import { useStyles } from '../../shell/theme/useTheme';
import { type ColorPalette } from '../../shell/theme/palettes';
import { decimalLabel, nokEstimate, statusLabel, valuationDetail } from '../shared/decimals';
import { dayInput } from '../shared/formHelpers';
import { Hint } from '../shared/Hint';
import { HoldingEditor } from './HoldingEditor';
import { InvestmentAccountEditor } from './InvestmentAccountEditor';
import { investmentErrorMessage } from './useInvestments';
import { keepWords } from '../../shell/kit/hyphenate';

export type ManualInvestmentsProps = {
  readonly client: InvestmentsClient;
  readonly data: InvestmentsOverview | null;
  readonly loading: boolean;
  /** The load failure's text. */
  readonly error: string | null;
  readonly reload: () => Promise<boolean>;
  readonly hidden: boolean;
};

/** At most one editor is open; opening another drops what was typed into the first. */
type OpenEditor =
  | { readonly kind: 'none' }
  | { readonly kind: 'account'; readonly accountId: string | null }
  | { readonly kind: 'holding'; readonly accountId: string; readonly holdingId: string | null };

const NONE: OpenEditor = { kind: 'none' };

const ADD_ACCOUNT = 'add-account';

/** The button that opened an editor, which takes focus back as the editor closes. */
function opener(editor: OpenEditor): string | null {
  if (editor.kind === 'account')
    return editor.accountId === null ? ADD_ACCOUNT : `edit:${editor.accountId}`;
  if (editor.kind === 'holding') return `add-holding:${editor.accountId}`;
  return null;
}
const NEW_HOLDING_KEY = 'new-holding';

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    section: { gap: spacing.md },
    card: {
      gap: spacing.md,
      padding: spacing.md,
      borderRadius: radii.md,
      borderWidth: 1,
      borderColor: colors.divider,
      backgroundColor: colors.surface,
    },
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
    texts: { flex: 1, gap: 2 },
    name: { ...typography.subtitle, color: colors.text },
    title: { ...typography.label, color: colors.text },
    meta: { ...typography.caption, color: colors.muted },
    warning: { ...typography.caption, color: colors.warning },
    amount: { ...typography.label, color: colors.text, fontVariant: ['tabular-nums'] },
    holding: {
      minHeight: TOUCH_TARGET,
      paddingTop: spacing.sm,
      borderTopWidth: 1,
      borderTopColor: colors.divider,
    },
    pressed: { opacity: PRESSED_OPACITY },
    actions: { gap: spacing.sm },
  });

function holdingTitle(holding: InvestmentHolding): string {
  return (
    holding.instrument?.name ?? holding.instrument?.ticker ?? holding.custom_name ?? 'Verdipapir'
  );
}

function quantityLine(holding: InvestmentHolding, hidden: boolean): string {
  if (hidden) return 'Antall skjult';
  const quantity = decimalLabel(holding.quantity_decimal);
  const { instrument } = holding;
  if (instrument !== null && isCrypto(instrument)) return `${quantity} ${instrument.ticker}`;
  return instrument === null
    ? `${quantity} stk`
    : `${quantity} stk · ${instrumentCode(instrument)}`;
}

type HoldingRowProps = {
  readonly holding: InvestmentHolding;
  readonly hidden: boolean;
  readonly onPress: () => void;
};

function HoldingRow({ holding, hidden, onPress }: HoldingRowProps) {
  const styles = useStyles(styleFactory);
  const title = holdingTitle(holding);
  const estimate = nokEstimate(holding.valuation, hidden);
  const crypto = holding.instrument !== null && isCrypto(holding.instrument);
  const detail = valuationDetail(holding.valuation, hidden);
  const warning = statusLabel(holding.valuation, crypto);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${estimate}. Endre beholdning`}
      onPress={onPress}
      style={({ pressed }) => [styles.holding, styles.row, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.meta}>{quantityLine(holding, hidden)}</Text>
        {detail !== null ? <Text style={styles.meta}>{detail}</Text> : null}
        {warning !== null ? <Text style={styles.warning}>{warning}</Text> : null}
        {holding.split_review_needed ? (
          <Text style={styles.warning}>Mulig aksjesplitt – bekreft antallet</Text>
        ) : null}
      </View>
      <Text style={styles.amount}>{estimate}</Text>
    </Pressable>
  );
}

function summaryNote(unknown: number, crypto: boolean): string {
  if (unknown > 0)
    return `${unknown} ${unknown === 1 ? 'post' : 'poster'} uten kjent verdi er ikke med.`;
  return crypto
    ? 'Sluttkurser, daglige kryptokurser og Norges Banks valutakurser. Ikke tilgjengelige penger.'
    : 'Sluttkurser og Norges Banks valutakurser. Ikke tilgjengelige penger.';
}

export function ManualInvestments({
  client,
  data,
  loading,
  error,
  reload,
  hidden,
}: ManualInvestmentsProps) {
  const styles = useStyles(styleFactory);
  const today = useToday();
  const [editor, setEditor] = useState<OpenEditor>(NONE);
  const [confirming, setConfirming] = useState<string | null>(null);
  const [sectionError, setSectionError] = useState<string | null>(null);
  const deleting = useRef(false);
  const focus = useFocusTargets(focusReplacement);

  const accounts = data?.accounts ?? [];
  const total = accounts.reduce((sum, account) => sum + account.total_nok_minor, 0);
  const unknown = accounts.reduce((sum, account) => sum + account.unknown_count, 0);
  const cryptoPresent = accounts.some((account) =>
    account.holdings.some((holding) => holding.instrument !== null && isCrypto(holding.instrument)),
  );
  const market = data?.market_data ?? null;
  const cryptoSearch = market?.crypto_search ?? false;
  const cryptoAttribution = market?.crypto_attribution ?? null;

  const done = (saved: boolean) => {
    const target = opener(editor);
    if (target !== null) focus.request(target);
    setEditor(NONE);
    if (saved) void reload();
  };
  const accountDone = (saved: boolean) => {
    if (saved) announce('Investeringskontoen er lagret.');
    done(saved);
  };

  async function deleteAccount(account: InvestmentAccount) {
    if (deleting.current) return;
    deleting.current = true;
    setSectionError(null);
    try {
      await client.deleteAccount(account.id);
      setConfirming(null);
      void reload();
    } catch (failure) {
      setSectionError(investmentErrorMessage(failure));
    } finally {
      deleting.current = false;
    }
  }

  function accountActions(account: InvestmentAccount) {
    if (editor.kind === 'holding' && editor.accountId === account.id) {
      const holding = account.holdings.find((item) => item.id === editor.holdingId);
      return (
        <HoldingEditor
          key={editor.holdingId ?? NEW_HOLDING_KEY}
          client={client}
          account={account}
          holding={holding}
          cryptoSearch={cryptoSearch}
          cryptoAttribution={cryptoAttribution}
          today={today}
          onDone={done}
        />
      );
    }
    if (editor.kind === 'account' && editor.accountId === account.id) {
      return <InvestmentAccountEditor client={client} account={account} onDone={accountDone} />;
    }
    return (
      <View style={styles.actions}>
        <ActionButton
          ref={focus.refFor(`add-holding:${account.id}`)}
          label={`Legg til beholdning på ${account.name}`}
          icon="add-outline"
          onPress={() => setEditor({ kind: 'holding', accountId: account.id, holdingId: null })}
        />
        <ActionButton
          ref={focus.refFor(`edit:${account.id}`)}
          label={`Endre ${account.name}`}
          secondary
          onPress={() => setEditor({ kind: 'account', accountId: account.id })}
        />
        {confirming === account.id ? (
          <>
            <Hint>
              Kontoen og beholdningene slettes fra Solra. Ingenting endres hos banken eller
              megleren.
            </Hint>
            <ActionButton
              ref={focus.refFor(`confirm:${account.id}`)}
              label={`Bekreft sletting av ${account.name}`}
              onPress={() => void deleteAccount(account)}
            />
            <ActionButton
              label="Behold kontoen"
              secondary
              onPress={() => {
                focus.request(`delete:${account.id}`);
                setConfirming(null);
              }}
            />
          </>
        ) : (
          <ActionButton
            ref={focus.refFor(`delete:${account.id}`)}
            label={`Slett ${account.name}`}
            secondary
            onPress={() => {
              focus.request(`confirm:${account.id}`);
              setConfirming(account.id);
            }}
          />
        )}
      </View>
    );
  }

  return (
    <View style={styles.section}>
      <SectionHeader title="Egne investeringer" />
      {error !== null ? (
        <StatusBanner
          icon="cloud-offline-outline"
          tone="error"
          title="Investeringene kunne ikke hentes"
          body={error}
        />
      ) : null}
      {loading && data === null ? <SectionSkeleton label="Henter investeringer" /> : null}
      {accounts.length > 0 ? (
        <FinancialSummary
          neutral
          label="Estimert verdi i NOK"
          value={total / 100}
          hidden={hidden}
          note={summaryNote(unknown, cryptoPresent)}
        />
      ) : data !== null ? (
        <StatusBanner
          icon="add-circle-outline"
          title="Legg inn investeringer selv"
          body={
            cryptoSearch
              ? 'Har du aksjer, fond eller krypto hos Nordnet, Firi eller andre? Legg inn kontoen og antallet, så oppdaterer Solra verdien hver dag.'
              : 'Har du aksjer eller fond hos Nordnet, Kron eller andre? Legg inn kontoen og antallet, så oppdaterer Solra verdien hver handelsdag.'
          }
        />
      ) : null}
      {sectionError !== null ? (
        <StatusBanner
          icon="warning-outline"
          tone="error"
          title="Endringen er ikke lagret"
          body={sectionError}
        />
      ) : null}
      {accounts.map((account) => (
        <View key={account.id} style={styles.card}>
          <View style={styles.row}>
            <View style={styles.texts}>
              <Text
                accessibilityRole="header"
                {...headingLevel(3)}
                {...keepWords}
                style={styles.name}
              >
                {account.name}
              </Text>
              <Text style={styles.meta}>
                {[account.institution, accountTypeLabels[account.account_type]]
                  .filter((part) => part !== null)
                  .join(' · ')}
              </Text>
            </View>
            <Text
              accessibilityLabel={
                hidden ? 'Beløp skjult' : `Estimert ${money(account.total_nok_minor / 100)}`
              }
              style={styles.amount}
            >
              {hidden ? 'Skjult' : money(account.total_nok_minor / 100)}
            </Text>
          </View>
          {account.holdings.map((holding) => (
            <HoldingRow
              key={holding.id}
              holding={holding}
              hidden={hidden}
              onPress={() =>
                setEditor({ kind: 'holding', accountId: account.id, holdingId: holding.id })
              }
            />
          ))}
          {account.cash_valuation !== null ? (
            <View style={[styles.row, styles.holding]}>
              <Text style={[styles.title, styles.texts]}>Kontanter</Text>
              <Text style={styles.amount}>{nokEstimate(account.cash_valuation, hidden)}</Text>
            </View>
          ) : null}
          {accountActions(account)}
        </View>
      ))}
      {editor.kind === 'account' && editor.accountId === null ? (
        <InvestmentAccountEditor client={client} onDone={accountDone} />
      ) : (
        <ActionButton
          ref={focus.refFor(ADD_ACCOUNT)}
          label="Legg til investeringskonto"
          icon="add-outline"
          secondary={accounts.length > 0}
          onPress={() => setEditor({ kind: 'account', accountId: null })}
        />
      )}
      {market !== null ? (
        <Hint>
          {`Kurser: ${market.price_attribution} (sluttkurs). Valutakurser: ${market.fx_attribution}.${
            market.latest_fx_date === null
              ? ''
              : ` Siste valutakurs ${dayInput(market.latest_fx_date)}.`
          }`}
        </Hint>
      ) : null}
      {cryptoAttribution !== null ? (
        <>
          <Hint>Kryptokurser, hentet daglig:</Hint>
          <ExternalLink label={cryptoAttribution.text} url={cryptoAttribution.url} />
        </>
      ) : null}
    </View>
  );
}
