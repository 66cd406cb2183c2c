/*
 * Lets the user change the type of a bank account and saves the choice through the repository. The
 * account is read from the snapshot on each render, so the current type shown comes from there and
 * not from local state. The choices open to the account decide between a row of chips and a single
 * button that switches between checking and savings. A refused save is shown as a banner, while
 * other failures are passed on through useRethrow.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isRepositoryError } from '../../model/errors';
import { useFinanceData } from '../../productState/useFinanceData';
import { useProductState } from '../../productState/useProductState';
import { useRepositoryResource } from '../../productState/useRepositoryResource';
import { type Account, type AccountClassification } from '../../model/snapshot';
import { ActionButton } from '../../shell/kit/ActionButton';
import { announce } from '../../shell/kit/announce';
import { ChoiceChips } from '../../shell/kit/ChoiceChips';
import { StatusBanner } from '../../shell/kit/StatusBanner';
import { spacing, typography } from '../../shell/theme/tokens';
import { useRethrow } from '../../shell/frame/useRethrow';
import { useStyles } from '../../shell/theme/useTheme';
import { type ColorPalette } from '../../shell/theme/palettes';
import { classificationChips, classificationLabels, isClassification } from './classification';

export type ClassificationEditorProps = {
  /** A NOK bank account of the snapshot. */
  readonly accountId: string;
};

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    editor: { gap: spacing.sm },
    body: { ...typography.body, color: colors.muted },
  });

/**
 * Options given in the snapshot take precedence, even an empty list, which then hides the editor.
 * Without them a checking or savings account can switch between those two, and other kinds have no
 * choice.
 */
function optionsOf(account: Account): readonly AccountClassification[] {
  if (account.classificationOptions !== undefined) return account.classificationOptions;
  return account.kind === 'checking' || account.kind === 'savings' ? ['checking', 'savings'] : [];
}

/**
 * Null means that the account's kind is not one of the types that can be chosen, so no option
 * counts as the current one.
 */
function currentOf(account: Account): AccountClassification | null {
  return isClassification(account.kind) ? account.kind : null;
}

/** Changes what a bank account counts as; shows nothing when there is nothing else to choose. */
export function ClassificationEditor({ accountId }: ClassificationEditorProps) {
  const styles = useStyles(styleFactory);
  const { snapshot } = useFinanceData();
  const { repository } = useProductState();
  const { saving } = useRepositoryResource();
  const rethrow = useRethrow();
  const [error, setError] = useState<string | null>(null);
  // A ref changes at once, whereas saving is only seen after a new render. Two quick presses could
  // otherwise both pass the check and start two writes.
  const choosing = useRef(false);

  const account = snapshot.accounts.find((candidate) => candidate.id === accountId);
  // The early returns have to stay below the hooks, which React needs to run in the same order on
  // every render. An id that is not among the snapshot's accounts, such as that of a foreign
  // account, ends here.
  if (account === undefined) return null;
  const options = optionsOf(account);
  const current = currentOf(account);
  // With only "checking" on offer and "checking" as the current type there is nothing to change.
  // If the current type is null, a single option is enough to show the editor.
  if (!options.some((option) => option !== current)) return null;

  async function choose(choice: AccountClassification) {
    if (choice === current || saving || choosing.current) return;
    choosing.current = true;
    try {
      await repository.classifyAccount(accountId, choice);
      // Cleared only once the write has succeeded, so an earlier refusal stays visible while a new
      // attempt is running.
      setError(null);
      announce(`Kontotypen er endret til ${classificationLabels[choice].toLocaleLowerCase('nb')}.`);
    } catch (failure) {
      // Only repository errors carry a message meant for the banner. Others leave this function as
      // a rejection, which the callers hand to rethrow.
      if (!isRepositoryError(failure)) throw failure;
      setError(failure.message);
    } finally {
      // Runs after failures too; without it one refused write would block further choices until
      // the component is mounted again.
      choosing.current = false;
    }
  }

  // A list with loan or credit needs chips, as a two-way button cannot express it. When the
  // current type is null the chips show the first option as selected, although nothing has been
  // saved; choose compares with current and not with that value.
  const debtChoice = options.includes('loan') || options.includes('credit');

  return (
    <View style={styles.editor}>
      {account.kindInferred ? (
        <Text style={styles.body}>
          Banken oppgir ikke kontotypen, så Solra har satt den ut fra kontonavnet. Stemmer den ikke,
          kan du endre den her.
        </Text>
      ) : null}
      {debtChoice ? (
        <>
          <ChoiceChips
            label={`Kontotype for ${account.name}`}
            options={classificationChips(options)}
            value={current ?? options[0]}
            onChange={(value) => {
              // The chips hand back a plain value, so it is narrowed to a known type before it may
              // reach the repository.
              if (isClassification(value)) choose(value).catch(rethrow);
            }}
          />
          <Text style={styles.body}>
            Lån og kreditt vises under Gjeld og regnes aldri som penger du kan bruke.
          </Text>
        </>
      ) : (
        <ActionButton
          label={
            current === 'checking' ? 'Hold kontoen som sparing' : 'Bruk kontoen som brukskonto'
          }
          secondary
          disabled={saving}
          onPress={() => choose(current === 'checking' ? 'savings' : 'checking').catch(rethrow)}
        />
      )}
      {error === null ? null : (
        <StatusBanner
          icon="warning-outline"
          title="Kunne ikke lagre kontovalget"
          body={error}
          tone="error"
        />
      )}
    </View>
  );
}
