/*
 * Chooses between the forecast details and a prompt to connect an account, depending on whether
 * the finance data holds a forecast. The scenario follows along in both cases, as a prop or as the
 * state parameter of the link. The review task counts as completed only when a forecast exists and
 * the data is fresh.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useFinanceData } from '../../productState/useFinanceData';
import { useTaskCompletion } from '../../productState/useTaskCompletion';
import { PageHeading } from '../../shell/kit/PageHeading';
import { RouteLink } from '../../shell/kit/RouteLink';
import { StatusBanner } from '../../shell/kit/StatusBanner';
import { buttonStyleFactory } from '../../shell/kit/ActionButton';
import { spacing } from '../../shell/theme/tokens';
import { useFreshness } from '../../shell/kit/freshness';
import { useStyles } from '../../shell/theme/useTheme';
import { ForecastDetails } from './ForecastDetails';

const styles = StyleSheet.create({ section: { gap: spacing.md } });

/** The forecast, or the way to a checking account when there is nothing to forecast from. */
export function BillsContent() {
  const { forecast, scenario } = useFinanceData();
  // Anything but "ready" counts as not fresh, so stale data still shows the forecast but completes
  // no review.
  const fresh = useFreshness() === 'ready';
  const button = useStyles(buttonStyleFactory);
  // Must stay above the early return, since React needs the same hooks to run in the same order on
  // every render.
  useTaskCompletion('bills-review', forecast !== null && fresh);

  if (forecast !== null) return <ForecastDetails forecast={forecast} scenario={scenario} />;
  return (
    <View style={styles.section}>
      <PageHeading title="Frem til lønning" />
      <StatusBanner
        icon="wallet-outline"
        title="Ingen brukskonto med bevegelser ennå"
        body="Når kontoen lønnen kommer inn på er koblet til og har bevegelser, viser vi regningene før lønning og hva som er trygt å bruke."
      />
      <RouteLink
        href={{ pathname: '/connect', params: { state: scenario } }}
        accessibilityLabel="Koble til en brukskonto"
        style={button.button}
      >
        <Text style={button.label}>Koble til en brukskonto</Text>
      </RouteLink>
    </View>
  );
}
