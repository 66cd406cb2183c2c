/*
 * Shows a button with the number of later bills and, once pressed, the bills themselves. The
 * forecast supplies both the bills and the payday that ends the period, while the component keeps
 * only whether it is open. The list gets no row props, so its rows have no control for leaving a
 * bill out or taking it back in.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { type Forecast } from '../../core/forecast';
import { shortDayLabel } from '../../shell/format';
import { PRESSED_OPACITY, TOUCH_TARGET, spacing, typography } from '../../shell/theme/tokens';
import { useStyles, useTheme } from '../../shell/theme/useTheme';
import { webSpacePress } from '../../shell/webSpacePress';
import { type ColorPalette } from '../../shell/theme/palettes';
import { BillList } from './BillList';
import { billCount } from './forecastCopy';
import { Icon } from '../../shell/kit/Icon';

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    disclosure: {
      minHeight: TOUCH_TARGET,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: spacing.md,
      marginTop: spacing.section,
    },
    pressed: { opacity: PRESSED_OPACITY },
    disclosureText: { ...typography.subtitle, color: colors.text, flexShrink: 1 },
  });

/** The bills between the next payday and the one after, folded away until asked for. */
export function AfterPaydayBills({ forecast }: { readonly forecast: Forecast }) {
  const styles = useStyles(styleFactory);
  const { colors } = useTheme();
  // Starts folded on every mount. While it is false the list is not rendered at all, so its rows
  // cannot be found by a screen reader.
  const [open, setOpen] = useState(false);
  const after = forecast.afterPayday;
  // Flips the latest state instead of the one captured at render. The same function serves the
  // press and the web space key handler.
  const toggle = () => setOpen((wasOpen) => !wasOpen);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        // The browser build reads the expanded state only from this.
        aria-expanded={open}
        accessibilityLabel={`Etter lønning, ${billCount(after.length)} frem til ${shortDayLabel(forecast.followingPayday)}`}
        onPress={toggle}
        {...webSpacePress(toggle)}
        style={({ pressed }) => [styles.disclosure, pressed && styles.pressed]}
      >
        <Text style={styles.disclosureText}>{`Etter lønning · ${billCount(after.length)}`}</Text>
        <Icon name={open ? 'chevron-up' : 'chevron-down'} size={22} color={colors.text} />
      </Pressable>
      {open ? <BillList bills={after} /> : null}
    </>
  );
}
