/*
 * Renders two pieces of help text for the debts tab: a link that sends the user off to classify
 * bank accounts, and the source notes for estimates and averages. Neither holds state, and each
 * draws nothing when its props leave it nothing to say, so a host can mount them without
 * conditions of its own.
 */
import { Text } from 'react-native';

import type { DataState } from '../../model/dataState';
import { RouteLink } from '../../shell/kit/RouteLink';
import { useStyles } from '../../shell/theme/useTheme';
import { debtsStyles } from './debtsStyles';

/** Bank accounts that need a type before their balance can count here. */
export function AccountsAwaitingType({
  count,
  scenario,
}: {
  readonly count: number;
  readonly scenario: DataState;
}) {
  const styles = useStyles(debtsStyles);
  // The hook above must run before this return, so that the hook order stays the same when the
  // count moves between zero and more. One account gets a singular sentence, while 3 reads "3
  // kontoer fra banken venter på kontotype".
  if (count <= 0) return null;
  return (
    <RouteLink
      href={{ pathname: '/accounts', params: { state: scenario } }}
      style={styles.reviewLink}
    >
      <Text style={styles.rowTitle}>
        {count === 1
          ? 'En konto fra banken venter på kontotype'
          : `${count} kontoer fra banken venter på kontotype`}
      </Text>
      <Text style={styles.caption}>
        Er det et lån eller en kreditt? Velg kontotypen under Kontoer, så kan saldoen hentes hit.
      </Text>
    </RouteLink>
  );
}

/** Where the tab's estimates and average rates come from. */
export function DebtsFootnotes({
  estimates,
  benchmarks,
}: {
  /**
   * Each flag turns on its own note, and with both false the fragment is empty.
   */
  readonly estimates: boolean;
  readonly benchmarks: boolean;
}) {
  const styles = useStyles(debtsStyles);
  return (
    <>
      {estimates ? (
        <Text style={styles.caption}>
          Anslagene bygger på saldoen, rentene og terminbeløpet du har lagt inn. Banken beregner de
          nøyaktige beløpene.
        </Text>
      ) : null}
      {benchmarks ? (
        <Text style={styles.caption}>
          Snittrentene gjelder nye lån til husholdninger og er ikke et tilbud fra noen bank. Kilde:
          Statistisk sentralbyrå (SSB), tabell 10748, CC BY 4.0.
        </Text>
      ) : null}
    </>
  );
}
