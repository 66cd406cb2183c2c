// The optional address of a property: typed by hand, or picked from the
// national address register and then narrowed to one dwelling unit.

import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AddressCandidate, AddressSearchResult } from '../../model/clientRecords';
import { useProductState } from '../../productState/useProductState';
import { type PropertyAddress } from '../../model/snapshot';
import { shownMessage } from '../../model/errors';
import { ActionButton } from '../../shell/kit/ActionButton';
import { ChoiceChips } from '../../shell/kit/ChoiceChips';
import { SearchField } from '../../shell/kit/SearchField';
import { StatusBanner } from '../../shell/kit/StatusBanner';
import { headingLevel } from '../../shell/kit/accessibility';
import { spacing, typography } from '../../shell/theme/tokens';
import { useStyles } from '../../shell/theme/useTheme';
import { type ColorPalette } from '../../shell/theme/palettes';
import { Hint } from '../shared/Hint';
import { BelongingField } from './BelongingField';

/**
 * The address belongs to the parent: value comes in and each change goes out through onChange. The
 * search text, its status and the unit list stay inside the component.
 */
export type AddressSearchProps = {
  readonly value: PropertyAddress | null;
  readonly onChange: (address: PropertyAddress | null) => void;
  /** True while a picked address has several units and none is chosen. */
  readonly onUnitPending: (pending: boolean) => void;
  readonly disabled?: boolean;
};

/**
 * 'waiting' covers the pause after a key and 'loading' the request itself; both show the same
 * progress text. retrievedAt is kept with the result because a pick may come long after the
 * answer.
 */
type SearchStatus =
  | { readonly kind: 'idle' }
  | { readonly kind: 'waiting' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly result: AddressSearchResult; readonly retrievedAt: string }
  | { readonly kind: 'error'; readonly message: string };

/** The chosen unit: "" while none is, a unit number, or "unresolved". */
type Pick = { readonly candidate: AddressCandidate; readonly unit: string };

export const SEARCH_PAUSE_MS = 250;
/**
 * Counted on the trimmed query. The effect, typeQuery and the length hint share this limit, so
 * they agree on when a search is due.
 */
const MIN_QUERY = 3;
/**
 * Kept apart from "" so that "Ikke avklart" can show as the chosen chip and end the pending state,
 * although both leave unitNumber null.
 */
const UNRESOLVED = 'unresolved';
const IDLE: SearchStatus = { kind: 'idle' };
const UNAVAILABLE = 'Adressesøket er utilgjengelig. Prøv igjen eller skriv inn adressen selv.';

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    entry: { gap: spacing.md },
    heading: { ...typography.subtitle, color: colors.text },
    label: { ...typography.label, color: colors.text },
    searching: { ...typography.caption, color: colors.muted },
  });

/**
 * Leaves out missing parts, so 0476 and Oslo give "0476 Oslo", and a missing code gives "Oslo"
 * without a leading space.
 */
function placeLine(address: PropertyAddress): string {
  return [address.postalCode, address.postalPlace].filter((part) => part !== null).join(' ');
}

/**
 * Sets the register details to null, so that typing over a picked address cannot leave its
 * coordinates or municipality attached to a different text.
 */
function manualAddress(addressText: string): PropertyAddress {
  return {
    source: 'manual',
    addressText,
    municipalityNumber: null,
    municipalityName: null,
    postalCode: null,
    postalPlace: null,
    streetName: null,
    houseNumber: null,
    houseLetter: null,
    addressCode: null,
    unitNumber: null,
    latitude: null,
    longitude: null,
    retrievedAt: null,
  };
}

/**
 * Typing in the search field leads through a pause and a request to a list of candidates, and
 * picking one reports an address and opens the unit choice. Typing in the address field skips all
 * that and reports a manual address. A register address that comes in through value without a pick
 * here shows its unit line but no chips, since the list of units is known only from the pick.
 */
export function AddressSearch({
  value,
  onChange,
  onUnitPending,
  disabled = false,
}: AddressSearchProps) {
  const styles = useStyles(styleFactory);
  const { repository } = useProductState();
  const [query, setQuery] = useState('');
  const [status, setStatus] = useState<SearchStatus>(IDLE);
  const [picked, setPicked] = useState<Pick | null>(null);

  // Every change calls off the search of the values before it: its pause, its
  // request, and whatever it reports later.
  useEffect(() => {
    const wanted = query.trim();
    // Returning before anything has started needs no cleanup. Because disabled is a dependency,
    // enabling the field again starts a new search for the text still in it.
    if (disabled || wanted.length < MIN_QUERY) return;
    // Belongs to this run of the effect alone. Aborting may come too late or be ignored by the
    // repository, so the callbacks also check this flag before touching the status.
    let current = true;
    const controller = new AbortController();
    const pause = setTimeout(() => {
      setStatus({ kind: 'loading' });
      repository.searchAddresses(wanted, { signal: controller.signal }).then(
        (result) => {
          if (current) setStatus({ kind: 'ready', result, retrievedAt: new Date().toISOString() });
        },
        (error: unknown) => {
          // An aborted request may reject. Without this check its error would replace the status
          // of the newer query.
          if (!current) return;
          setStatus({
            kind: 'error',
            message: shownMessage(error, UNAVAILABLE),
          });
        },
      );
    }, SEARCH_PAUSE_MS);
    // Runs before the next search and on unmount. Clearing the timer stops a request not yet sent,
    // and aborting ends one already under way.
    return () => {
      current = false;
      clearTimeout(pause);
      controller.abort();
    };
  }, [query, repository, disabled]);

  // The status is set here and not in the effect, so the old candidates vanish with the key press
  // and cannot be picked during the pause.
  const typeQuery = (text: string) => {
    setQuery(text);
    setStatus(text.trim().length >= MIN_QUERY ? { kind: 'waiting' } : IDLE);
  };

  // The text is passed on untrimmed, because trimming would remove a space while the user is still
  // typing. Dropping the pick hides the unit chips, and the pending flag is cleared since a manual
  // address has no units to choose from.
  const typeAddress = (text: string) => {
    onChange(text.trim() === '' ? null : manualAddress(text));
    setPicked(null);
    onUnitPending(false);
  };

  const pickCandidate = (candidate: AddressCandidate, retrievedAt: string) => {
    // Takes the unit list out, leaving only the fields that go into the address.
    const { unitNumbers: _units, ...address } = candidate;
    // The candidate's own retrieval time wins over the time of the answer. The unit starts as null
    // even when there is only one, because the choice is left to the user.
    onChange({
      ...address,
      source: 'geonorge',
      retrievedAt: candidate.retrievedAt ?? retrievedAt,
      unitNumber: null,
    });
    setPicked({ candidate, unit: '' });
    // Two or more units make the choice pending. With one or none it is reported as settled.
    onUnitPending(candidate.unitNumbers.length > 1);
    // Emptying the query also makes the effect call off any search still running, and IDLE removes
    // the candidate list.
    setQuery('');
    setStatus(IDLE);
  };

  const chooseUnit = (unit: string) => {
    // A unit needs both an address to attach to and a pick that offered it.
    if (disabled || value === null || picked === null) return;
    // Builds on value and not on the candidate, so the source and retrieval time set at the pick
    // are kept.
    onChange({ ...value, unitNumber: unit === UNRESOLVED ? null : unit });
    setPicked({ ...picked, unit });
    onUnitPending(false);
  };

  const trimmedLength = query.trim().length;
  // Empty when nothing is picked or the address has no units; either way the chips are left out.
  const units = picked?.candidate.unitNumbers ?? [];

  return (
    <View style={styles.entry}>
      <Text accessibilityRole="header" {...headingLevel(2)} style={styles.heading}>
        Adresse (valgfritt)
      </Text>
      <BelongingField
        label="Adresse"
        hint="Du kan alltid skrive inn adressen selv, uten å søke."
        value={value?.addressText ?? ''}
        onChangeText={typeAddress}
        editable={!disabled}
      />
      {value?.source === 'geonorge' ? (
        <Hint>
          {`Valgt fra Kartverket: ${placeLine(value)}${
            value.unitNumber === null
              ? ' · Bruksenhet ikke avklart'
              : ` · Bruksenhet ${value.unitNumber}`
          }`}
        </Hint>
      ) : null}
      {picked !== null && units.length > 0 ? (
        <>
          <Text style={styles.label}>Velg bruksenhet, eller oppgi at den ikke er avklart</Text>
          <ChoiceChips
            label="Bruksenhet"
            options={[
              ...units.map((unit) => ({ value: unit, label: unit })),
              { value: UNRESOLVED, label: 'Ikke avklart' },
            ]}
            value={picked.unit}
            onChange={chooseUnit}
          />
          {units.length > 1 && picked.unit === '' ? (
            <Hint live>Adressen har flere bruksenheter. Ingen er valgt automatisk.</Hint>
          ) : null}
        </>
      ) : null}
      {disabled ? null : (
        <SearchField
          label="Søk etter adresse"
          placeholder="Gate, husnummer og sted"
          value={query}
          onChangeText={typeQuery}
        />
      )}
      {trimmedLength > 0 && trimmedLength < MIN_QUERY ? (
        <Hint>Skriv minst 3 tegn for å søke.</Hint>
      ) : null}
      {status.kind === 'waiting' || status.kind === 'loading' ? (
        <Text
          accessibilityRole="progressbar"
          accessibilityLabel="Søker etter adresser"
          style={styles.searching}
        >
          Søker etter adresser …
        </Text>
      ) : null}
      {status.kind === 'error' ? (
        <StatusBanner
          icon="warning-outline"
          title="Kunne ikke søke etter adresse"
          body={`${status.message} Du kan fortsatt skrive inn adressen selv.`}
          tone="warning"
        />
      ) : null}
      {status.kind === 'ready' ? (
        <Candidates
          result={status.result}
          disabled={disabled}
          onPick={(candidate) => pickCandidate(candidate, status.retrievedAt)}
        />
      ) : null}
      <Hint>
        Adresser fra Kartverket (GeoNorge). Et adressevalg bekrefter ikke at du eier eiendommen.
        Ingen verdi hentes fra adressen.
      </Hint>
    </View>
  );
}

type CandidatesProps = {
  readonly result: AddressSearchResult;
  readonly disabled: boolean;
  readonly onPick: (candidate: AddressCandidate) => void;
};

/**
 * The two hints are independent of each other and of the list, so a partial answer without
 * candidates shows both the partial hint and the empty message. Picking is passed upwards, as this
 * component holds no state.
 */
function Candidates({ result, disabled, onPick }: CandidatesProps) {
  return (
    <>
      {result.partial ? (
        <Hint>
          Søket er delvis fullført. Noen adresser kan mangle. Prøv et mer presist søk eller skriv
          inn adressen selv.
        </Hint>
      ) : null}
      {result.candidateSetTruncated ? (
        <Hint>Ikke alle treff vises. Legg til husnummer, postnummer eller sted i søket.</Hint>
      ) : null}
      {result.candidates.length === 0 ? (
        <Hint live>Ingen adresser funnet. Endre søket eller skriv inn adressen selv.</Hint>
      ) : null}
      {result.candidates.map((candidate, index) => (
        <ActionButton
          // Two register entries may share a text; their order is the server's.
          key={`${index}:${candidate.addressText}`}
          label={`Velg ${candidate.addressText}, ${placeLine(candidate)}`}
          secondary
          disabled={disabled}
          onPress={() => onPick(candidate)}
        />
      ))}
    </>
  );
}
