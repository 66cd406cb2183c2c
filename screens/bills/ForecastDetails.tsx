/*
 * Lays out the forecast page and sends its changes to one set of write actions. The forecast comes
 * in as a prop, while `useForecastWrites` supplies the spoken message, the error, the undo target
 * and the refs that the parts of the page share. A bill is left out from the list before payday,
 * and comes back through the undo button or the list of excluded bills. Both ways go through
 * `setIncluded`, with false or true.
 */
import { StyleSheet, Text, View } from 'react-native';

import { type Forecast } from '../../core/forecast';
import { type DataState } from '../../model/dataState';
import { LiveMessage } from '../../shell/frame/LiveMessage';
import { PageHeading } from '../../shell/kit/PageHeading';
import { SectionHeader } from '../../shell/kit/SectionHeader';
import { spacing, typography } from '../../shell/theme/tokens';
import { useStyles } from '../../shell/theme/useTheme';
import { type ColorPalette } from '../../shell/theme/palettes';
import { AfterPaydayBills } from './AfterPaydayBills';
import { BillList } from './BillList';
import { BufferEditor } from './BufferEditor';
import { ForecastSummary } from './ForecastSummary';
import { ForecastWriteNotices } from './ForecastWriteNotices';
import { PaydayStepper } from './PaydayStepper';
import { billCount, paydayIntro } from './forecastCopy';
import { useForecastWrites } from './useForecastWrites';

export type ForecastDetailsProps = {
  readonly forecast: Forecast;
  readonly scenario: DataState;
};

/**
 * The gap also spaces what `ForecastSummary`, `ForecastWriteNotices` and `PaydayStepper` return,
 * because they use fragments, which add no view of their own. Wrapping one of them in a `View`
 * would take its parts out of this spacing.
 */
const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    section: { gap: spacing.md },
    caption: { ...typography.caption, color: colors.muted },
  });

/** The forecast to the next payday with its bills, the payday stepper and the buffer. */
export function ForecastDetails({ forecast, scenario }: ForecastDetailsProps) {
  const styles = useStyles(styleFactory);
  // One call serves the whole page, so the notices and the rows work from the same write state.
  const writes = useForecastWrites(forecast, scenario);
  const { setIncluded } = writes;
  const before = forecast.beforePayday;

  return (
    <View style={styles.section}>
      <LiveMessage message={writes.spoken} />
      <PageHeading title="Frem til lønning" intro={paydayIntro(forecast)} />
      <BufferEditor />
      <ForecastSummary forecast={forecast} />
      <ForecastWriteNotices
        error={writes.error}
        undoTarget={writes.undoTarget}
        undoButton={writes.undoButton}
        onUndo={(bill) => void setIncluded(bill, true)}
      />
      <PaydayStepper
        paydayOfMonth={forecast.paydayOfMonth}
        onStep={(step) => void writes.stepPayday(step)}
      />

      <SectionHeader title={`Før lønning · ${billCount(before.length)}`} />
      {before.length === 0 ? (
        <Text style={styles.caption}>Ingen kjente regninger før neste lønning.</Text>
      ) : (
        <BillList
          bills={before}
          rowProps={(bill) => ({
            // `void` drops the promise, since a press handler has no use for it; what the page
            // tells about the write comes back through `writes`. The ref is looked up by
            // `sourceId`, so it follows the source of the bill and not one due date.
            onExclude: () => void setIncluded(bill, false),
            actionRef: writes.rowActionRef(bill.sourceId),
          })}
        />
      )}

      <AfterPaydayBills forecast={forecast} />

      {forecast.excluded.length === 0 ? null : (
        <>
          <SectionHeader title="Ikke tatt med" />
          <BillList
            bills={forecast.excluded}
            rowProps={(bill) => ({ onInclude: () => void setIncluded(bill, true) })}
          />
        </>
      )}
    </View>
  );
}
