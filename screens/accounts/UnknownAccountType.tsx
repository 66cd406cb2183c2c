/*
 * Presents an unsupported account with a short explanation and a set of types to choose from, and
 * sends the choice to the repository. The same debtOnly flag selects both the explanation and the
 * chips, so the two stay in step. The chosen type is not kept here: after a successful write the
 * component only clears its error, and it is up to the parent's list whether the question remains.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { accountClassifications, type UnsupportedAccount } from '../../model/snapshot';
import { isRepositoryError } from '../../model/errors';
import { useProductState } from '../../productState/useProductState';
import { useRepositoryResource } from '../../productState/useRepositoryResource';
import { ChoiceChips } from '../../shell/kit/ChoiceChips';
import { StatusBanner } from '../../shell/kit/StatusBanner';
import { currencyName } from '../../model/money';
import { headingLevel } from '../../shell/kit/accessibility';
import { spacing, typography } from '../../shell/theme/tokens';
import { useRethrow } from '../../shell/frame/useRethrow';
import { useStyles } from '../../shell/theme/useTheme';
import { type ColorPalette } from '../../shell/theme/palettes';
import { classificationChips, debtClassifications, isClassification } from './classification';

export type UnknownAccountTypeProps = {
  /**
   * Its id is what the repository gets, while the name and currency are used for the heading.
   */
  readonly account: UnsupportedAccount;
  /** Offers only loan and credit. */
  readonly debtOnly?: boolean;
};

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    prompt: { gap: spacing.sm },
    title: { ...typography.label, color: colors.text },
    body: { ...typography.body, color: colors.muted },
  });

/**
 * Both chip sets are built once, when the module loads, because they depend on constant lists and
 * not on the account.
 */
const allChips = classificationChips(accountClassifications);
const debtChips = classificationChips(debtClassifications);

/** Asks what a bank account is used for when the bank does not say it. */
export function UnknownAccountType({ account, debtOnly = false }: UnknownAccountTypeProps) {
  const styles = useStyles(styleFactory);
  const { repository } = useProductState();
  const { saving } = useRepositoryResource();
  const rethrow = useRethrow();
  const [error, setError] = useState<string | null>(null);
  // Guards the time between a press and the render in which saving turns true, so a second press
  // in that gap does not start another write.
  const choosing = useRef(false);

  async function choose(value: string) {
    // An empty value stands for no choice and is ignored, as is anything that is not a known type.
    // A press during a running write is dropped, not queued, so the user has to press again
    // afterwards.
    if (value === '' || saving || choosing.current || !isClassification(value)) return;
    choosing.current = true;
    try {
      await repository.classifyAccount(account.id, value);
      // Reached only when the write went through, so the message from a refused attempt stays
      // until a later one succeeds.
      setError(null);
    } catch (failure) {
      // An unexpected failure gets no banner; it rejects the promise and reaches rethrow through
      // the catch on the chips' handler.
      if (!isRepositoryError(failure)) throw failure;
      setError(failure.message);
    } finally {
      // Released on success and failure alike, which is what makes a retry possible after a
      // refusal.
      choosing.current = false;
    }
  }

  // The chips are given an empty value so that none appears to be chosen in advance, since the
  // account's type is not known yet. The group's label includes the account name, which tells the
  // prompts apart when several are listed.
  return (
    <View style={styles.prompt}>
      <Text accessibilityRole="header" {...headingLevel(3)} style={styles.title}>
        {`${account.name} · ${currencyName(account.currency)}`}
      </Text>
      <Text style={styles.body}>
        {debtOnly
          ? 'Banken oppgir en kontotype Solra ikke støtter ennå, ofte et lån eller en kreditt. Er det det, kan du si det her, så vises saldoen under Gjeld. Kontoen regnes aldri som penger du kan bruke.'
          : 'Banken oppgir ikke kontotypen, og navnet tyder på kreditt eller lån. Kontoen er ikke med i summer eller anslag før du velger hva den brukes til. Lån og kreditt vises under Gjeld.'}
      </Text>
      <ChoiceChips
        label={`Kontotype for ${account.name}`}
        options={debtOnly ? debtChips : allChips}
        value=""
        onChange={(value) => choose(value).catch(rethrow)}
      />
      {error === null ? null : (
        <StatusBanner
          icon="warning-outline"
          title="Kunne ikke lagre kontotypen"
          body={error}
          tone="error"
        />
      )}
    </View>
  );
}
