/*
 * Hosts the form for a new account as a page of its own. The state from `useFinanceData` goes to
 * the boundary that wraps the heading and the form. Cancelling closes the route, while a
 * successful save moves on to the page of the account just created.
 */
import { useRouter } from 'expo-router';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import { useFinanceData } from '../../productState/useFinanceData';
import { type ManualAccount } from '../../model/snapshot';
import { FinanceStateBoundary } from '../../shell/frame/FinanceStateBoundary';
import { PageHeading } from '../../shell/kit/PageHeading';
import { Screen } from '../../shell/frame/Screen';
import { spacing } from '../../shell/theme/tokens';
import { useCloseRoute } from '../../shell/frame/useCloseRoute';
import { NewManualAccountForm } from './NewManualAccountForm';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { gap: spacing.md },
});

/** The route "/account/new": an own account, created without a bank. */
export function NewManualAccountScreen() {
  const router = useRouter();
  const { state, scenario } = useFinanceData();
  const close = useCloseRoute('/accounts');
  // `replace` puts the account page where the form was in the history, so going back doesn't
  // return to a form that has already been saved.
  const opened = (account: ManualAccount) =>
    router.replace({ pathname: '/account/[id]', params: { id: account.id } });
  // Someone without data must still be able to add an account, so `empty` is passed on as `ready`;
  // other states go through unchanged.
  return (
    // The fields shrink into the space above the keyboard; the offset keeps the header clear.
    <KeyboardAvoidingView behavior="height" keyboardVerticalOffset={64} style={styles.fill}>
      <Screen>
        <FinanceStateBoundary
          state={state === 'empty' ? 'ready' : state}
          scenario={scenario}
          skeleton="detail"
        >
          <View style={styles.body}>
            <PageHeading
              title="Legg til konto"
              intro="En konto du fører selv, uten bank. Saldoen endres med transaksjonene du legger inn."
            />
            <NewManualAccountForm onSaved={opened} onCancel={close} />
          </View>
        </FinanceStateBoundary>
      </Screen>
    </KeyboardAvoidingView>
  );
}
