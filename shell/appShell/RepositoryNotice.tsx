/*
 * Draws the strip above the stack that says whether demo or personal data is shown and carries the
 * repository's messages. The product state supplies the repository, whose resource gives the
 * saving flag, message and status, and whose snapshot gives the accounts left out of the sums.
 * Presses lead back to that repository: a retry refreshes it, a fresh start removes unreadable
 * demo choices, and leaving the demo switches to personal data and moves the router. Retry and
 * fresh start share one ref as a lock, so they cannot overlap.
 */
import { useRouter } from 'expo-router';
import { memo, useRef, useState, useSyncExternalStore } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuthenticationState } from '../../productState/useAuthenticationState';
import { useProductState } from '../../productState/useProductState';
import { useRepositoryResource } from '../../productState/useRepositoryResource';
import { type FinanceRepository } from '../../core/repository';
import { type FinanceSnapshot } from '../../model/snapshot';
import { environmentCopy } from '../environmentCopy';
import { focusElement } from '../frame/focusElement';
import { ActionButton } from '../kit/ActionButton';
import { decorative } from '../kit/accessibility';
import { announce } from '../kit/announce';
import { StatusBanner } from '../kit/StatusBanner';
import { TOUCH_TARGET, spacing, typography } from '../theme/tokens';
import { useStyles, useTheme } from '../theme/useTheme';
import { type ColorPalette } from '../theme/palettes';
import { shortWindow } from './layout';
import { foreignAccountsLine, unsupportedLine } from './noticeLines';
import { Icon } from '../kit/Icon';

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    notice: {
      gap: spacing.sm,
      paddingBottom: spacing.sm,
      backgroundColor: colors.surface,
      borderBottomWidth: 1,
      borderBottomColor: colors.divider,
    },
    mode: { ...typography.caption, color: colors.muted },
    folded: { paddingBottom: 0 },
    toggle: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.xs,
      minHeight: TOUCH_TARGET,
    },
    toggleLine: { ...typography.caption, color: colors.muted, flexShrink: 1 },
    note: { ...typography.caption, color: colors.text },
  });

const UNREADABLE_CHOICES =
  'De lagrede demovalgene kan ikke leses. Starter du demovalgene på nytt, slettes de, og demoen viser eksempeldataene uten dem.';
const STARTED_AFRESH = 'Demovalgene er startet på nytt.';

// The notice sits above the stack, outside any screen, so it reads the
// snapshot without a scenario: the lists it shows exist in personal data only.
function useCurrentSnapshot(repository: FinanceRepository): FinanceSnapshot {
  // subscribe is passed on without its object, so a repository's subscribe must work without
  // "this". getSnapshot has to return the same object until something changes, or React would keep
  // drawing again.
  return useSyncExternalStore(repository.subscribe, () => repository.getSnapshot());
}

/**
 * Whose data is shown, the way out of the demo, and the repository's messages.
 * It reads all it shows itself, so the root's drawing at every page change
 * does not draw it again.
 */
export const RepositoryNotice = memo(function RepositoryNotice() {
  const styles = useStyles(styleFactory);
  const { colors } = useTheme();
  const { height } = useWindowDimensions();
  // A short window folds the mode line and the way out into one line that opens them.
  const foldable = shortWindow(Platform.OS, height);
  const [unfolded, setUnfolded] = useState(false);
  // A short window starts folded, since unfolded begins as false; a tall one is not folded
  // whatever the toggle was last set to. Folding takes away the way out of the demo but leaves the
  // saving note, errors and account lines in place.
  const folded = foldable && !unfolded;
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const { repository, enterPersonal, canEnterPersonal } = useProductState();
  const { profile } = useAuthenticationState();
  const { saving, message, status, storedChoicesUnreadable } = useRepositoryResource();
  const snapshot = useCurrentSnapshot(repository);
  // A ref and not state, because it changes at once: a second press in the same frame reads true,
  // where state would still show the old false until the next render.
  const retrying = useRef(false);
  // One of these two refs is filled at a time, depending on whether the window is foldable; the
  // other is null.
  const modeToggle = useRef<View>(null);
  const modeText = useRef<Text>(null);
  // May be undefined for a repository that has no such operation, and then its button is not
  // drawn. It is called later without its object, so it must not rely on "this".
  const startAfresh = repository.startChoicesAfresh;
  const demo = repository.mode === 'demo';
  // A snapshot may lack either list; an empty one then keeps the line from being drawn.
  const unsupported = snapshot.unsupportedAccounts ?? [];
  const foreign = snapshot.foreignAccounts ?? [];

  // Demo is tested first, so a signed-in user who looks at the demo still reads that the figures
  // are invented.
  const modeLine = demo
    ? 'Demo · oppdiktede økonomidata'
    : profile
      ? environmentCopy().personalMode
      : 'Personlig visning · innlogging kreves';

  const leaveDemo = () => {
    // Without a profile "/" would have nothing personal to show, so the user is sent to log in
    // first.
    const target = profile ? '/' : '/login';
    enterPersonal();
    // Replaces the page instead of adding one: from "/" with "/bills" on top, the login takes the
    // place of "/bills", and closing it leads to "/".
    router.replace(target);
  };

  const retry = () => {
    // Also ignores a press while a fresh start is running, as both actions hold the same lock.
    if (retrying.current) return;
    retrying.current = true;
    repository
      .refresh()
      .catch((error: unknown) => {
        // The resource's own message tells the user how it went.
        console.warn('Repository retry did not complete', error);
      })
      .finally(() => {
        // Comes after the catch, so the lock is released after a failure as well as a success and
        // the user can try again.
        retrying.current = false;
      });
  };

  // Removes only the stored choices that cannot be read, when the user asks for it.
  const startChoicesAfresh = () => {
    // The undefined check narrows the type for the call below; the lock keeps a double press from
    // removing the record twice.
    if (startAfresh === undefined || retrying.current) return;
    retrying.current = true;
    // Focus and announcement wait until the removal has succeeded. If it fails, the catch logs the
    // error and neither of them happens, so no success is announced.
    startAfresh()
      .then(() => {
        // The banner and its buttons are gone: the mode line says where the user now is.
        focusElement(modeToggle.current ?? modeText.current);
        announce(STARTED_AFRESH);
      })
      .catch((error: unknown) => {
        console.warn('Repository retry did not complete', error);
      })
      .finally(() => {
        retrying.current = false;
      });
  };

  // The notice adds the safe-area insets to its own padding, as it lies at the top edge outside
  // any screen. The folded style follows the base style so that its bottom padding of 0 wins.
  return (
    <View
      testID="repository-notice"
      style={[
        styles.notice,
        folded && styles.folded,
        {
          paddingTop: insets.top + spacing.sm,
          paddingLeft: spacing.gutter + insets.left,
          paddingRight: spacing.gutter + insets.right,
        },
      ]}
    >
      {foldable ? (
        <Pressable
          ref={modeToggle}
          accessibilityRole="button"
          accessibilityLabel={modeLine}
          accessibilityState={{ expanded: unfolded }}
          aria-expanded={unfolded}
          onPress={() => setUnfolded((open) => !open)}
          style={styles.toggle}
        >
          <Text {...decorative} numberOfLines={folded ? 1 : undefined} style={styles.toggleLine}>
            {modeLine}
          </Text>
          <Icon name={unfolded ? 'chevron-up' : 'chevron-down'} size={16} color={colors.muted} />
        </Pressable>
      ) : (
        <Text ref={modeText} style={styles.mode}>
          {modeLine}
        </Text>
      )}
      {demo && canEnterPersonal && !folded ? (
        <ActionButton
          secondary
          label={profile ? 'Avslutt demo · til min økonomi' : 'Avslutt demo · til innlogging'}
          onPress={leaveDemo}
        />
      ) : null}
      {saving ? (
        <Text accessibilityLiveRegion="polite" aria-live="polite" style={styles.note}>
          Lagrer valget …
        </Text>
      ) : null}
      {/* An expired login is the finance screens' business: they send the user to log in. */}
      {message && status !== 'authentication-required' ? (
        <>
          <StatusBanner
            icon="warning-outline"
            title="Data eller lagring trenger hjelp"
            body={message}
            tone="error"
          />
          <ActionButton secondary label="Prøv å hente igjen" onPress={retry} />
          {demo && storedChoicesUnreadable === true && startAfresh !== undefined ? (
            <>
              <Text style={styles.note}>{UNREADABLE_CHOICES}</Text>
              <ActionButton
                secondary
                label="Start demovalgene på nytt"
                onPress={startChoicesAfresh}
              />
            </>
          ) : null}
        </>
      ) : null}
      {unsupported.length > 0 ? (
        <StatusBanner
          icon="information-circle-outline"
          title="Noe er ikke med i summer"
          body={unsupportedLine(unsupported)}
          tone="warning"
        />
      ) : null}
      {foreign.length > 0 ? (
        <Text accessibilityRole="text" style={styles.note}>
          {foreignAccountsLine(foreign.map((account) => account.currency))}
        </Text>
      ) : null}
    </View>
  );
});
