/*
 * Decides what a page shows for the state of its data. Loading, empty and error replace the
 * content with a skeleton or a centred message, and return before any context is provided. The
 * remaining states render the content, with a warning banner when it is stale or offline, and pass
 * the state and the scenario down through two contexts. The way out is the caller's retry when
 * there is one; otherwise the centred message links to the connect page and the offline banner
 * resets the state in the address.
 */
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { DataState } from '../../model/dataState';
import { radii, spacing, typography } from '../theme/tokens';
import { useStyles, useTheme } from '../theme/useTheme';
import { type ColorPalette } from '../theme/palettes';
import { decorative } from './accessibility';
import { ActionButton, buttonStyleFactory } from './ActionButton';
import { FreshnessContext, ScenarioContext } from './freshness';
import type { IconName } from './iconName';
import { LoadingSkeleton, type SkeletonVariant } from './LoadingSkeleton';
import { RouteLink } from './RouteLink';
import { StatusBanner } from './StatusBanner';
import { webRole } from './webRole';
import { Icon } from './Icon';

export type StateBoundaryProps = {
  readonly state: DataState;
  /** The demo scenario the links inside carry on; the state when not given. */
  readonly scenario?: DataState;
  /** Content, or a function that places the banner itself. */
  readonly children?: ReactNode | ((banner: ReactNode) => ReactNode);
  /**
   * Used by the empty, error and offline states; loading, stale and ready draw no retry even when
   * it is given.
   */
  readonly onRetry?: () => void;
  /**
   * Chooses the wording of errors and banners only, and counts as demo when left out.
   */
  readonly source?: 'demo' | 'backend';
  /**
   * Read only for an error from the backend; the demo error has a fixed text.
   */
  readonly errorMessage?: string;
  /**
   * The shape of the placeholder, used only while loading.
   */
  readonly skeleton?: SkeletonVariant;
};

type BlockCopy = { readonly icon: IconName; readonly title: string; readonly body: string };

const EMPTY_COPY: BlockCopy = {
  icon: 'file-tray-outline',
  title: 'Ingenting å vise ennå',
  body: 'Legg til en konto eller en eiendel for å fylle denne oversikten.',
};

const DEMO_ERROR_COPY: BlockCopy = {
  icon: 'warning-outline',
  title: 'Tilkoblingen trenger hjelp',
  body: 'Vi fikk ikke oppdatert kontoen. Forny tilgangen for å prøve igjen.',
};

/**
 * An empty message falls back to the standard advice just as a missing one does, so the body is
 * not left blank. The message is shown word for word, so it must already be fit for the user to
 * read.
 */
function backendErrorCopy(errorMessage: string | undefined): BlockCopy {
  return {
    icon: 'warning-outline',
    title: 'Kunne ikke hente økonomien din',
    body: errorMessage || 'Prøv å hente på nytt. Ingen demodata er brukt.',
  };
}

/**
 * Keyed by the states that keep the content but warn about it. A new state of that kind needs an
 * entry here and a place in the condition that looks it up.
 */
const BANNER_COPY = {
  offline: { icon: 'cloud-offline-outline', title: 'Du er frakoblet' },
  stale: { icon: 'time-outline', title: 'Tallene kan være utdaterte' },
} as const;

const DEMO_BANNER_BODY = 'Viser lagrede eksempeldata fra i går kl. 21:14.';
const BACKEND_BANNER_BODY =
  'Viser opplysninger fra forrige henting i denne økten. Ingen demodata er brukt.';

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    block: {
      minHeight: 360,
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing.md,
    },
    tile: {
      width: 48,
      height: 48,
      borderRadius: radii.md,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.blueSurface,
    },
    message: { alignItems: 'center', gap: spacing.sm },
    title: { ...typography.title, color: colors.text, textAlign: 'center' },
    body: { ...typography.body, color: colors.muted, textAlign: 'center', maxWidth: 360 },
    stack: { gap: spacing.md },
  });

/**
 * The fallback works only where the page derives its state from the state parameter of its
 * address; a page that gets its state elsewhere has to pass onRetry.
 */
function OfflineRetry({ onRetry }: { readonly onRetry?: () => void }) {
  const router = useRouter();
  // In the demo, leaving the offline scenario is the way back to fresh data.
  const retry = onRetry ?? (() => router.setParams({ state: 'ready' }));
  return <ActionButton label="Prøv igjen" onPress={retry} />;
}

type CentreBlockProps = {
  readonly copy: BlockCopy;
  /**
   * Selects the role, the link's target and its label, while the copy comes separately; the caller
   * must keep the two in agreement.
   */
  readonly empty: boolean;
  readonly scenario: DataState;
  readonly onRetry?: () => void;
};

/**
 * The icon is decorative and the title and body form one accessible element, so a screen reader
 * gets the message in one go. The action stays outside that element, since a control inside it
 * could not be reached on its own.
 */
function CentreBlock({ copy, empty, scenario, onRetry }: CentreBlockProps) {
  const styles = useStyles(styleFactory);
  // Borrows the action button's styles so that the link looks like the retry button it stands in
  // for.
  const button = useStyles(buttonStyleFactory);
  const { colors } = useTheme();
  return (
    <View style={styles.block}>
      <View {...decorative} style={styles.tile}>
        <Icon name={copy.icon} size={24} color={colors.text} />
      </View>
      <View
        accessible
        // Nothing to show yet is the page at rest; only a failure is raised as an alert.
        accessibilityRole={empty ? undefined : 'alert'}
        {...(empty ? webRole('note') : {})}
        accessibilityLabel={`${copy.title}. ${copy.body}`}
        style={styles.message}
      >
        <Text style={styles.title}>{copy.title}</Text>
        <Text style={styles.body}>{copy.body}</Text>
      </View>
      {onRetry ? (
        <ActionButton label="Prøv igjen" onPress={onRetry} />
      ) : (
        <RouteLink
          href={
            empty
              ? { pathname: '/connect', params: { state: scenario } }
              : { pathname: '/connect', params: { mode: 'reconnect', state: scenario } }
          }
          accessibilityLabel={empty ? 'Legg til noe' : 'Koble til på nytt'}
          style={button.button}
        >
          <Text style={button.label}>{empty ? 'Legg til noe' : 'Koble til på nytt'}</Text>
        </RouteLink>
      )}
    </View>
  );
}

/**
 * The scenario defaults to the state but may differ from it: state empty with scenario stale shows
 * the empty message, and its link carries state=stale.
 */
export function StateBoundary({
  state,
  scenario = state,
  children,
  onRetry,
  source = 'demo',
  errorMessage,
  skeleton,
}: StateBoundaryProps) {
  // Has to stay above the early returns, because hooks must run in the same order on every render.
  const styles = useStyles(styleFactory);

  if (state === 'loading') return <LoadingSkeleton variant={skeleton} />;
  if (state === 'empty' || state === 'error') {
    // The source matters only for an error; the empty text is the same for demo and backend.
    const copy =
      state === 'empty'
        ? EMPTY_COPY
        : source === 'backend'
          ? backendErrorCopy(errorMessage)
          : DEMO_ERROR_COPY;
    return (
      <CentreBlock copy={copy} empty={state === 'empty'} scenario={scenario} onRetry={onRetry} />
    );
  }

  // Stays null when the data is ready, so a function child must accept being handed nothing to
  // place.
  let banner: ReactNode = null;
  if (state === 'stale' || state === 'offline') {
    const { icon, title } = BANNER_COPY[state];
    const warning = (
      <StatusBanner
        icon={icon}
        title={title}
        body={source === 'demo' ? DEMO_BANNER_BODY : BACKEND_BANNER_BODY}
        tone="warning"
      />
    );
    // Only offline gets a retry, stacked under the warning as one node so that a function child
    // places both together.
    banner =
      state === 'offline' ? (
        <View style={styles.stack}>
          {warning}
          <OfflineRetry onRetry={onRetry} />
        </View>
      ) : (
        warning
      );
  }

  // The banner is passed to a function child and not drawn here, so a child that ignores it shows
  // old figures with no warning. Plain children get it above them in a stack.
  return (
    <FreshnessContext.Provider value={state}>
      <ScenarioContext.Provider value={scenario}>
        {typeof children === 'function' ? (
          children(banner)
        ) : (
          <View style={styles.stack}>
            {banner}
            {children}
          </View>
        )}
      </ScenarioContext.Provider>
    </FreshnessContext.Provider>
  );
}
