// One own investment account: its holdings and cash, then either the editor
// that is open on it or its buttons, with the deletion's confirmation.

import { Text, View } from 'react-native';

import type {
  CryptoAttribution,
  InvestmentAccount,
  InvestmentsClient,
} from '../../model/clientRecords';
import { accountTypeLabels } from '../../model/debtVocabularies';
import { ActionButton } from '../../shell/kit/ActionButton';
import { headingLevel } from '../../shell/kit/accessibility';
import { keepWords } from '../../shell/kit/hyphenate';
import { money } from '../../shell/format';
import { useStyles } from '../../shell/theme/useTheme';
import { nokEstimate } from '../shared/decimals';
import { Hint } from '../shared/Hint';
import { HoldingEditor } from './HoldingEditor';
import { HoldingRow } from './HoldingRow';
import { InvestmentAccountEditor } from './InvestmentAccountEditor';
import { manualInvestmentsStyles } from './manualInvestmentsStyles';
import { accountTargets, type ManualInvestmentsState } from './useManualInvestments';

/**
 * Stands in as the React key when the open editor has no holding id, which is the case for a new
 * holding.
 */
const NEW_HOLDING_KEY = 'new-holding';

type AccountProps = {
  readonly account: InvestmentAccount;
  /**
   * Carries a single open editor and a single account awaiting confirmation. Each card compares
   * their account ids with its own, so opening an editor on another account closes the one here.
   */
  readonly state: ManualInvestmentsState;
  readonly client: InvestmentsClient;
  readonly cryptoSearch: boolean;
  readonly cryptoAttribution: CryptoAttribution | null;
};

/**
 * Shows one of three things: the holding editor, the account editor or the buttons. The two early
 * returns mean that the buttons, including a pending delete confirmation, are not on screen while
 * this account is being edited.
 */
function AccountActions({ account, state, client, cryptoSearch, cryptoAttribution }: AccountProps) {
  const styles = useStyles(manualInvestmentsStyles);
  const { editor, focus } = state;
  // Names the buttons that can receive focus, separately for each account. The refs below register
  // them under these names, so focus can move to a button that appears when the pressed one is
  // removed.
  const targets = accountTargets(account.id);
  // Both parts must match: the kind makes holdingId available to the type checker, and the account
  // id keeps the other cards on their buttons.
  if (editor.kind === 'holding' && editor.accountId === account.id) {
    // A null holdingId matches no item, so the result is undefined and the editor receives no
    // holding.
    const holding = account.holdings.find((item) => item.id === editor.holdingId);
    // The key changes with the holding, so React mounts a fresh editor when the user goes from one
    // holding to another. Without it, component state from the first would carry over to the
    // second.
    return (
      <HoldingEditor
        key={editor.holdingId ?? NEW_HOLDING_KEY}
        client={client}
        account={account}
        holding={holding}
        cryptoSearch={cryptoSearch}
        cryptoAttribution={cryptoAttribution}
        today={state.today}
        onDone={state.done}
      />
    );
  }
  // Ends through accountDone, not the done callback that the holding editor uses; the two are not
  // interchangeable here.
  if (editor.kind === 'account' && editor.accountId === account.id) {
    return <InvestmentAccountEditor client={client} account={account} onDone={state.accountDone} />;
  }
  // Deletion takes two presses. The first sets this account as the one to confirm, which replaces
  // the delete button with a warning and two choices; the request starts with the second press.
  return (
    <View style={styles.actions}>
      <ActionButton
        ref={focus.refFor(targets.addHolding)}
        label={`Legg til beholdning på ${account.name}`}
        icon="add-outline"
        onPress={() => state.open({ kind: 'holding', accountId: account.id, holdingId: null })}
      />
      <ActionButton
        ref={focus.refFor(targets.edit)}
        label={`Endre ${account.name}`}
        secondary
        onPress={() => state.open({ kind: 'account', accountId: account.id })}
      />
      {state.confirming === account.id ? (
        <>
          <Hint>
            Kontoen og beholdningene slettes fra Solra. Ingenting endres hos banken eller megleren.
          </Hint>
          <ActionButton
            ref={focus.refFor(targets.confirm)}
            label={`Bekreft sletting av ${account.name}`}
            onPress={() => void state.deleteAccount(account)}
          />
          <ActionButton
            label="Behold kontoen"
            secondary
            onPress={() => state.keepAccount(account.id)}
          />
        </>
      ) : (
        <ActionButton
          ref={focus.refFor(targets.delete)}
          label={`Slett ${account.name}`}
          secondary
          onPress={() => state.askToDelete(account.id)}
        />
      )}
    </View>
  );
}

/**
 * The total comes ready-made from the account and is not summed from the rows. It is in hundredths
 * of a krone, so 50 000 becomes 500 before formatting. When hidden, the accessibility label is
 * replaced too, as a screen reader would otherwise speak the amount. A null institution is
 * filtered out so that the line does not begin with a separator, and the cash row is left out when
 * there is no cash valuation.
 */
export function InvestmentAccountCard(props: AccountProps & { readonly hidden: boolean }) {
  const styles = useStyles(manualInvestmentsStyles);
  const { account, hidden, state } = props;
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text accessibilityRole="header" {...headingLevel(3)} {...keepWords} style={styles.name}>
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
            state.open({ kind: 'holding', accountId: account.id, holdingId: holding.id })
          }
        />
      ))}
      {account.cash_valuation !== null ? (
        <View style={[styles.row, styles.holding]}>
          <Text style={[styles.title, styles.texts]}>Kontanter</Text>
          <Text style={styles.amount}>{nokEstimate(account.cash_valuation, hidden)}</Text>
        </View>
      ) : null}
      <AccountActions {...props} />
    </View>
  );
}
