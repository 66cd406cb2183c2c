// Creates, changes or deletes one holding of an own investment account: a
// security from the server's catalog, found by search, or one the user
// describes with an optional price of their own.

import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type {
  CryptoAttribution,
  Instrument,
  InvestmentAccount,
  InvestmentHolding,
  InvestmentsClient,
} from '../../core/model/clientRecords';
import {
  assetClassLabels,
  assetClasses,
  instrumentCode,
  isCrypto,
  type AssetClass,
} from '../../core/model/debtVocabularies';
import { isCalendarDay } from '../../core/model/wire';
import { osloDay } from '../../core/model/calendar';
import type { InvestmentHoldingInput } from '../../core/model/holdingInputs';
import { ActionButton } from '../../shell/kit/ActionButton';
import { ChoiceChips } from '../../shell/kit/ChoiceChips';
import { ExternalLink } from '../../shell/kit/ExternalLink';
import {
  PRESSED_OPACITY,
  TOUCH_TARGET,
  radii,
  spacing,
  typography,
} from '../../shell/theme/tokens';
import { SearchField } from '../../shell/kit/SearchField';
import { StatusBanner } from '../../shell/kit/StatusBanner';
import { TextField } from '../../shell/kit/TextField';
import { useStyles } from '../../shell/theme/useTheme';
import { type ColorPalette } from '../../shell/theme/palettes';
import { parseDecimalInput } from '../shared/decimals';
import { decimalInput } from '../shared/formHelpers';
import { Hint } from '../shared/Hint';
import { newId } from '../shared/newId';
import { ChoiceLabel, EditorFrame, EditorHeading } from './editorParts';
import { investmentErrorMessage } from './useInvestments';

export type HoldingEditorProps = {
  readonly client: InvestmentsClient;
  readonly account: InvestmentAccount;
  /** Absent for a new holding. */
  readonly holding?: InvestmentHolding;
  readonly cryptoSearch?: boolean;
  readonly cryptoAttribution?: CryptoAttribution | null;
  /** The day a new own price is dated; the phone's Oslo day when absent. */
  readonly today?: string;
  /** True after a save or a deletion. */
  readonly onDone: (saved: boolean) => void;
};

type Mode = 'catalog' | 'custom';
type SearchAnswer = { readonly query: string; readonly hits: readonly Instrument[] };

export const INSTRUMENT_SEARCH_PAUSE_MS = 300;
const MIN_QUERY = 2;
const CURRENCIES = ['NOK', 'USD', 'EUR', 'SEK', 'DKK', 'GBP'] as const;
/** Exactly as typed: four digits, two and two. */
const PRICE_DATE = /^\d{4}-\d{2}-\d{2}$/;

const modeOptions = [
  { value: 'catalog', label: 'Søk etter verdipapir' },
  { value: 'custom', label: 'Legg inn selv' },
];
const classOptions = assetClasses.map((value) => ({ value, label: assetClassLabels[value] }));

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    chosen: {
      gap: spacing.sm,
      padding: spacing.md,
      borderRadius: radii.md,
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderColor: colors.divider,
    },
    hit: {
      minHeight: TOUCH_TARGET,
      justifyContent: 'center',
      paddingVertical: spacing.sm,
      borderBottomWidth: 1,
      borderBottomColor: colors.divider,
    },
    pressed: { opacity: PRESSED_OPACITY },
    title: { ...typography.label, color: colors.text },
    rest: { ...typography.caption, color: colors.muted },
  });

/** What the rest of an instrument's description says after its name. */
function instrumentDetails(instrument: Instrument): string {
  const parts = [instrumentCode(instrument), instrument.exchange];
  if (instrument.currency !== null) parts.push(instrument.currency);
  return parts.join(' · ');
}

export function describeInstrument(instrument: Instrument): string {
  return `${instrument.name ?? instrument.ticker} · ${instrumentDetails(instrument)}`;
}

function currencyChoices(own: string | null): readonly string[] {
  return own === null || (CURRENCIES as readonly string[]).includes(own)
    ? CURRENCIES
    : [...CURRENCIES, own];
}

export function HoldingEditor({
  client,
  account,
  holding: holdingAtOpen,
  cryptoSearch = false,
  cryptoAttribution = null,
  today,
  onDone,
}: HoldingEditorProps) {
  const styles = useStyles(styleFactory);
  // The holding as it was when the editor opened: a reload of the overview
  // under it must not change the version, dates or cost basis it sends, nor
  // turn a holding deleted elsewhere into a new one.
  const [holding] = useState(holdingAtOpen);
  const existing = holding !== undefined;
  const [mode, setMode] = useState<Mode>(
    holding !== undefined && !holding.instrument ? 'custom' : 'catalog',
  );
  const [searchText, setSearchText] = useState('');
  const [answer, setAnswer] = useState<SearchAnswer | null>(null);
  const [chosen, setChosen] = useState<Instrument | null>(holding?.instrument ?? null);
  const [quantity, setQuantity] = useState(decimalInput(holding?.quantity_decimal ?? null));
  const [name, setName] = useState(holding?.custom_name ?? '');
  const [assetClass, setAssetClass] = useState<AssetClass>(holding?.custom_asset_class ?? 'fund');
  const [currency, setCurrency] = useState(holding?.custom_currency ?? 'NOK');
  const [price, setPrice] = useState(decimalInput(holding?.manual_price_decimal ?? null));
  const [priceDate, setPriceDate] = useState(
    () => holding?.manual_price_date ?? today ?? osloDay(new Date().toISOString()),
  );
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Fixed when the editor opens.
  const [fixed] = useState(() => ({
    id: holding?.id ?? newId(),
    currencies: currencyChoices(holding?.custom_currency ?? null),
  }));
  const running = useRef(false);

  const query = searchText.trim();
  useEffect(() => {
    if (mode !== 'catalog' || query.length < MIN_QUERY) return;
    let live = true;
    const pause = setTimeout(() => {
      client.searchInstruments(query).then(
        (hits) => {
          if (live) setAnswer({ query, hits });
        },
        // A failed search simply finds nothing.
        () => {
          if (live) setAnswer({ query, hits: [] });
        },
      );
    }, INSTRUMENT_SEARCH_PAUSE_MS);
    return () => {
      live = false;
      clearTimeout(pause);
    };
  }, [client, mode, query]);

  const hits = answer !== null && answer.query === query ? answer.hits : [];
  const searching = mode === 'catalog' && query.length >= MIN_QUERY && answer?.query !== query;
  const splitReview = holding?.split_review_needed === true;
  const cryptoChosen = chosen !== null && isCrypto(chosen);
  const showAttribution =
    cryptoAttribution !== null && (chosen !== null ? cryptoChosen : hits.some(isCrypto));

  function checkedInput(): InvestmentHoldingInput | string {
    const parsedQuantity = parseDecimalInput(quantity, 10);
    if (parsedQuantity === null || parsedQuantity === '0') {
      return 'Skriv et positivt antall, for eksempel 10 eller 12,5.';
    }
    // An unchanged quantity keeps its date; a new one, or one under split review, is dated anew.
    const common = {
      quantity: parsedQuantity,
      quantity_as_of:
        holding !== undefined && parsedQuantity === holding.quantity_decimal && !splitReview
          ? holding.quantity_as_of
          : null,
      cost_basis_total: holding?.cost_basis_total_decimal ?? null,
      cost_currency: holding?.cost_currency ?? null,
      expected_updated_at: holding?.updated_at ?? null,
    };
    if (mode === 'catalog') {
      if (chosen === null) return 'Søk opp og velg verdipapiret først.';
      return { instrument_id: chosen.id, ...common };
    }
    const trimmedName = name.trim();
    if (trimmedName === '') return 'Gi verdipapiret et navn, for eksempel «DNB Global Indeks A».';
    const priceGiven = price.trim() !== '';
    const manualPrice = priceGiven ? parseDecimalInput(price, 8) : null;
    if (priceGiven && manualPrice === null) return 'Skriv kursen som et tall, for eksempel 858,32.';
    // The shape as typed, and a day the calendar has: 2026-02-30 is no price date.
    if (priceGiven && !(PRICE_DATE.test(priceDate) && isCalendarDay(priceDate))) {
      return 'Skriv kursdatoen som ÅÅÅÅ-MM-DD.';
    }
    return {
      custom: { name: trimmedName, asset_class: assetClass, currency },
      manual_price: manualPrice,
      manual_price_date: priceGiven ? priceDate : null,
      ...common,
    };
  }

  async function run(operation: () => Promise<unknown>) {
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      await operation();
      onDone(true);
    } catch (failure) {
      setError(investmentErrorMessage(failure));
    } finally {
      running.current = false;
      setBusy(false);
    }
  }

  const save = () => {
    if (running.current) return;
    const input = checkedInput();
    if (typeof input === 'string') {
      setError(input);
      return;
    }
    void run(() => client.saveHolding(account.id, fixed.id, input));
  };

  const remove = () => {
    if (running.current || holding === undefined) return;
    void run(() => client.deleteHolding(account.id, holding.id));
  };

  const chooseAnother = () => {
    setChosen(null);
    setSearchText('');
  };

  return (
    <EditorFrame>
      <EditorHeading>
        {existing ? 'Endre beholdning' : `Ny beholdning på ${account.name}`}
      </EditorHeading>
      {existing ? null : (
        <>
          <ChoiceLabel>Hvordan vil du legge inn verdipapiret?</ChoiceLabel>
          <ChoiceChips
            label="Hvordan vil du legge inn verdipapiret?"
            options={modeOptions}
            value={mode}
            onChange={(value) => setMode(value as Mode)}
          />
        </>
      )}
      {cryptoSearch &&
      holding !== undefined &&
      holding.instrument === null &&
      holding.custom_asset_class === 'crypto' ? (
        <StatusBanner
          icon="information-circle-outline"
          title="Solra kan hente kursen selv"
          body="Legg til mynten på nytt med søket, så oppdateres verdien hver dag. Slett deretter denne beholdningen."
        />
      ) : null}
      {mode === 'catalog' ? (
        <>
          {chosen !== null ? (
            <View style={styles.chosen}>
              <Text style={styles.title}>{describeInstrument(chosen)}</Text>
              {existing ? null : (
                <ActionButton label="Velg et annet verdipapir" secondary onPress={chooseAnother} />
              )}
            </View>
          ) : (
            <>
              <SearchField
                label="Søk etter aksje eller fond"
                placeholder={
                  cryptoSearch
                    ? 'Navn eller ticker, for eksempel NVDA eller BTC'
                    : 'Navn eller ticker, for eksempel NVDA'
                }
                value={searchText}
                onChangeText={setSearchText}
              />
              {searching ? <Hint live>Søker …</Hint> : null}
              {query.length >= MIN_QUERY && !searching && hits.length === 0 ? (
                <Hint live>
                  {cryptoSearch
                    ? 'Ingen treff. Norske fond og obligasjoner legger du inn selv med egen kurs.'
                    : 'Ingen treff. Norske fond, krypto og obligasjoner legger du inn selv med egen kurs.'}
                </Hint>
              ) : null}
              {hits.map((hit) => (
                <Pressable
                  key={hit.id}
                  accessibilityRole="button"
                  accessibilityLabel={`Velg ${describeInstrument(hit)}`}
                  onPress={() => setChosen(hit)}
                  style={({ pressed }) => [styles.hit, pressed && styles.pressed]}
                >
                  <Text style={styles.title}>{hit.name ?? hit.ticker}</Text>
                  <Text style={styles.rest}>{instrumentDetails(hit)}</Text>
                </Pressable>
              ))}
            </>
          )}
          {showAttribution && cryptoAttribution !== null ? (
            <ExternalLink label={cryptoAttribution.text} url={cryptoAttribution.url} />
          ) : null}
        </>
      ) : (
        <>
          <TextField
            label="Navn på verdipapiret"
            hint={
              cryptoSearch
                ? 'For eksempel DNB Global Indeks A.'
                : 'For eksempel DNB Global Indeks A eller Bitcoin.'
            }
            value={name}
            onChangeText={setName}
          />
          <ChoiceLabel>Type</ChoiceLabel>
          <ChoiceChips
            label="Type"
            options={classOptions}
            value={assetClass}
            onChange={(value) => setAssetClass(value as AssetClass)}
          />
          {cryptoSearch && !existing && assetClass === 'crypto' ? (
            <Hint>
              Søk opp mynten under «Søk etter verdipapir» i stedet, så henter Solra kursen hver dag.
            </Hint>
          ) : null}
          <ChoiceLabel>Valuta</ChoiceLabel>
          <ChoiceChips
            label="Valuta"
            options={fixed.currencies.map((code) => ({ value: code, label: code }))}
            value={currency}
            onChange={setCurrency}
          />
          <TextField
            label={`Kurs per andel i ${currency} (valgfritt)`}
            hint="Oppdater kursen selv når du vil. Verdien regnes om til kroner med Norges Banks kurs."
            value={price}
            onChangeText={setPrice}
            inputMode="decimal"
          />
          {price.trim() === '' ? null : (
            <TextField
              label="Kursdato (ÅÅÅÅ-MM-DD)"
              value={priceDate}
              onChangeText={setPriceDate}
            />
          )}
        </>
      )}
      <TextField
        label="Antall"
        hint={
          cryptoChosen
            ? 'Antall mynter du eier i dag, for eksempel 0,5.'
            : 'Antall aksjer eller andeler du eier i dag.'
        }
        value={quantity}
        onChangeText={setQuantity}
        inputMode="decimal"
      />
      {splitReview ? (
        <StatusBanner
          icon="alert-circle-outline"
          tone="warning"
          title="Mulig aksjesplitt"
          body="Kursen tyder på en splitt etter at du la inn antallet. Bekreft eller rett antallet."
        />
      ) : null}
      {error !== null ? (
        <StatusBanner
          icon="warning-outline"
          tone="error"
          title="Beholdningen er ikke lagret"
          body={error}
        />
      ) : null}
      <ActionButton
        label={
          splitReview ? 'Bekreft antallet' : existing ? 'Lagre beholdning' : 'Legg til beholdning'
        }
        disabled={busy}
        onPress={save}
      />
      {existing ? (
        <ActionButton label="Slett beholdning" secondary disabled={busy} onPress={remove} />
      ) : null}
      <ActionButton label="Avbryt" secondary onPress={() => onDone(false)} />
    </EditorFrame>
  );
}
