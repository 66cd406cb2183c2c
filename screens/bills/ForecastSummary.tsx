/*
 * Turns a forecast into the main amount, the notes around it and a breakdown that shows how the
 * amount comes about. Freshness is checked first, and without it a single pause banner replaces
 * everything else. Otherwise the wording comes from `forecastCopy`, while the amounts are taken
 * from the forecast and only converted from minor units to kroner.
 */
import { StyleSheet, Text } from 'react-native';

import { type Forecast } from '../../core/forecast';
import { FinancialSummary } from '../../shell/kit/FinancialSummary';
import { SectionHeader } from '../../shell/kit/SectionHeader';
import { StatusBanner } from '../../shell/kit/StatusBanner';
import { useFreshness } from '../../shell/kit/freshness';
import { useAppState } from '../../shell/preferences/PreferencesProvider';
import { typography } from '../../shell/theme/tokens';
import { useStyles } from '../../shell/theme/useTheme';
import { type ColorPalette } from '../../shell/theme/palettes';
import { bookedBasisNote } from '../shared/bookedBasisNote';
import { BreakdownRow } from './BreakdownRow';
import { RowCard } from './RowCard';
import { availableLabel, statusCopy, summaryNote } from './forecastCopy';

/**
 * The rules of the estimate are written out in words here and not read from the forecast, so a
 * change to how it counts or averages bills must be made in this text too.
 */
const ESTIMATE_HINT =
  'Et anslag, ikke et råd. Vi tar med avtalte lånebetalinger og faste trekk vi har sett minst tre ganger. Strøm og andre variable regninger er anslått ut fra snittet av de tre siste. Nye kjøp og regninger vi ikke kjenner til, er ikke med.';

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    caption: { ...typography.caption, color: colors.muted },
  });

/** What is safe to spend and how it is reckoned; paused while the data are not fresh. */
export function ForecastSummary({ forecast }: { readonly forecast: Forecast }) {
  const styles = useStyles(styleFactory);
  const { balancesHidden } = useAppState();
  // Any state other than `ready` pauses the summary, not just `stale`. The early return comes
  // after the last hook, since React needs the same hooks in the same order on every render.
  const fresh = useFreshness() === 'ready';
  if (!fresh) {
    return (
      <StatusBanner
        icon="pause-circle-outline"
        title="Prognosen er satt på pause"
        body="Vi viser hva som er trygt å bruke når tallene er oppdatert. Regningene under er fra sist vi hentet data."
      />
    );
  }
  // Null stands for a status that needs no banner, and is checked before any of the fields is
  // read.
  const status = statusCopy(forecast.status);
  // Bills and buffer are negated so that the rows read as a sum: 1,000,000, 300,000 and 200,000
  // øre show as 10,000, -3,000 and -2,000 kr, with 5,000 kr as the total. The total is not added
  // up here. It is `safeMinor`, the same value as in the summary above, so the rows add up only as
  // long as the forecast's own figures do.
  return (
    <>
      <FinancialSummary
        label="Trygt å bruke"
        value={forecast.safeMinor / 100}
        hidden={balancesHidden}
        note={summaryNote(forecast, balancesHidden)}
      />
      {forecast.basis === 'booked' ? <Text style={styles.caption}>{bookedBasisNote}</Text> : null}
      {status === null ? null : (
        <StatusBanner
          icon={status.icon}
          title={status.title}
          body={status.body}
          tone={status.tone}
        />
      )}
      <SectionHeader title="Slik regner vi" />
      <RowCard>
        <BreakdownRow
          label={availableLabel(forecast.basis, forecast.spendingAccounts)}
          value={forecast.availableMinor / 100}
        />
        <BreakdownRow
          label={`Regninger før lønning (${forecast.beforePayday.length})`}
          value={-forecast.billsMinor / 100}
        />
        <BreakdownRow label="Buffer du holder av" value={-forecast.bufferMinor / 100} />
        <BreakdownRow label="Trygt å bruke" value={forecast.safeMinor / 100} total />
      </RowCard>
      <Text style={styles.caption}>{ESTIMATE_HINT}</Text>
    </>
  );
}
