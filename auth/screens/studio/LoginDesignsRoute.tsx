/*
 * Shows the login design proposals on one scrolling page, either as a gallery of cards or with one
 * proposal enlarged next to an explanatory aside. Two pieces of state steer it: the focused
 * design, where null means the gallery, and the login or register mode, which goes to the radios
 * and to each preview, so a change in one place shows in them all. Layout comes from the window
 * size and text scale, plus the column width measured after the first layout. Enlarging a card
 * stores its design and the back button clears it, while the mode survives both.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PRESSED_OPACITY, fonts } from '../../../shell/theme/tokens';
import { isNarrowLayout } from '../../../shell/theme/useNarrowLayout';
import { RouteLink } from '../../../shell/kit/RouteLink';
import { SolraLogo } from '../../../shell/kit/SolraLogo';
import { decorative, headingLevel } from '../../../shell/kit/accessibility';
import { usePageHeadingMark } from '../../../shell/kit/pageHeadings';
import { webSpacePress } from '../../../shell/webSpacePress';
import { loginDesigns, type LoginDesign, type LoginMode } from '../designs/loginDesigns';
import { LoginDesignPreview } from './PreviewContent';
import {
  COLUMN_GAP,
  ROW_GAP,
  STUDIO_MAX_WIDTH,
  TOOLBAR_WINDOW,
  WIDE_WINDOW,
  cardWidth,
  galleryColumns,
  sideMargin,
} from './studioLayout';
import { Icon } from '../../../shell/kit/Icon';

// The studio keeps fixed light colours of its own, whatever the appearance.
const page = Object.freeze({
  background: '#F4F5F1',
  text: '#0A2540',
  muted: '#52657A',
  rule: '#D5D9D0',
  frame: '#C9CEC3',
  dot: '#126854',
});

const MIN_CONTROL = 44;
/**
 * Caps the enlarged proposal, which otherwise fills the width it is given: stacked in a column 360
 * wide it is 360, in one 700 wide it stops at 430.
 */
const PREVIEW_MAX_WIDTH = 430;

/**
 * Three styles reverse the drawing order: cardStack draws the caption under the frame though it
 * comes first in the tree, and focus and focusNarrow put the aside after the preview. Changing one
 * to a plain direction means swapping its children in the JSX too. Modifiers such as stacked and
 * checked must be listed after their base style, because the last value of a property wins.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: page.background },
  content: { alignItems: 'center' },
  column: { width: '100%', maxWidth: STUDIO_MAX_WIDTH, gap: 32 },
  // The link goes under the brand when the window has no room for both.
  topBar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 16,
  },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  brandText: { fontFamily: fonts.bold, fontSize: 16, color: page.text },
  brandLight: { fontFamily: fonts.regular, color: page.muted },
  topLink: { minHeight: MIN_CONTROL, flexDirection: 'row', alignItems: 'center', gap: 6 },
  linkText: { fontFamily: fonts.semibold, fontSize: 14, color: page.text },
  turned: { transform: [{ rotate: '45deg' }] },
  headingBlock: { flexDirection: 'row', gap: 32, alignItems: 'flex-end' },
  stacked: { flexDirection: 'column', alignItems: 'stretch' },
  heading: { fontFamily: fonts.semibold, color: page.text, letterSpacing: -1 },
  intro: { gap: 12 },
  half: { flex: 1 },
  introText: { fontFamily: fonts.regular, fontSize: 16, lineHeight: 25, color: page.muted },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  greenDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: page.dot },
  small: { fontFamily: fonts.medium, fontSize: 12, lineHeight: 18, color: page.muted },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 16,
    borderTopWidth: 1,
    borderTopColor: page.rule,
    paddingTop: 16,
  },
  toolbarText: { fontFamily: fonts.regular, fontSize: 14, lineHeight: 21, color: page.muted },
  back: { minHeight: MIN_CONTROL, flexDirection: 'row', alignItems: 'center', gap: 6 },
  radios: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  radio: {
    minHeight: MIN_CONTROL,
    paddingHorizontal: 16,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: page.text,
    justifyContent: 'center',
  },
  checked: { backgroundColor: page.text },
  radioText: { fontFamily: fonts.semibold, fontSize: 14, color: page.text },
  checkedText: { color: '#FFFFFF' },
  pressed: { opacity: PRESSED_OPACITY },
  gallery: { flexDirection: 'row', flexWrap: 'wrap', columnGap: COLUMN_GAP, rowGap: ROW_GAP },
  card: { gap: 12 },
  cardStack: { flexDirection: 'column-reverse', gap: 12 },
  frame: { borderWidth: 1, borderColor: page.frame, borderRadius: 24, overflow: 'hidden' },
  caption: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  cardName: { flexShrink: 1, fontFamily: fonts.semibold, fontSize: 18, color: page.text },
  // Too narrow for the name beside its button: the button goes under it.
  narrowCaption: { flexWrap: 'wrap' },
  focus: { flexDirection: 'row-reverse', gap: 40, alignItems: 'flex-start' },
  focusNarrow: { flexDirection: 'column-reverse', alignItems: 'stretch' },
  focusedFrame: { width: '100%', maxWidth: PREVIEW_MAX_WIDTH },
  aside: { flexShrink: 1, gap: 16 },
  asideHeading: { fontFamily: fonts.semibold, fontSize: 28, lineHeight: 34, color: page.text },
  swatches: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  swatch: { width: 28, height: 28, borderRadius: 14, borderWidth: 1, borderColor: page.frame },
  footer: { gap: 4, borderTopWidth: 1, borderTopColor: page.rule, paddingTop: 16 },
  footerText: { fontFamily: fonts.regular, fontSize: 14, lineHeight: 21, color: page.muted },
});

/**
 * Gives the hook a place of its own in the tree beside the heading. The route renders it
 * unconditionally, so it stays mounted through each switch between gallery and focused design.
 */
function PageHeadingMark() {
  usePageHeadingMark();
  return null;
}

type ModeRadioProps = {
  readonly mode: LoginMode;
  readonly current: LoginMode;
  readonly label: string;
  /**
   * Follows "Vis " in the accessibility label, so "innlogging" is read as "Vis innlogging" while
   * the button draws the label "Logg inn".
   */
  readonly spoken: string;
  readonly onChoose: (mode: LoginMode) => void;
};

function ModeRadio({ mode, current, label, spoken, onChoose }: ModeRadioProps) {
  // Both radios compare with the same current mode, so they cannot both be checked. With "login"
  // current, the login radio is filled dark with white text and the register one stays outlined.
  const checked = mode === current;
  // One function serves both onPress and webSpacePress, so the two ways of choosing cannot drift
  // apart. Pressing the checked radio sends the same mode again, which leaves the route's state as
  // it was.
  const choose = () => onChoose(mode);
  // The fill colour alone tells assistive technology nothing, so aria-checked has to carry the
  // state as well.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={`Vis ${spoken}`}
      aria-checked={checked}
      onPress={choose}
      {...webSpacePress(choose)}
      style={({ pressed }) => [styles.radio, checked && styles.checked, pressed && styles.pressed]}
    >
      <Text style={[styles.radioText, checked && styles.checkedText]}>{label}</Text>
    </Pressable>
  );
}

function Swatches({ design }: { readonly design: LoginDesign }) {
  // The list has a fixed length and order, which makes the index a sound key; the colour itself
  // would give duplicate keys if a design used one value twice.
  return (
    <View style={styles.swatches}>
      {[design.background, design.ink, design.accent].map((colour, index) => (
        <View key={index} {...decorative} style={[styles.swatch, { backgroundColor: colour }]} />
      ))}
      <Text style={styles.small}>Forslagets farger</Text>
    </View>
  );
}

/**
 * The login design proposals side by side or one at a time, in login or
 * register mode. It never signs in, opens the provider or stores anything.
 */
/** The page heading's size: display type, smaller on a phone, smaller still when narrow. */
function headingSize(wide: boolean, narrow: boolean) {
  // Wide is tested first and wins if both flags are set. Otherwise a narrow window gets 28 and the
  // sizes in between get 40. Each size has its own lineHeight, so change the two together.
  if (wide) return { fontSize: 56, lineHeight: 60 };
  return narrow ? { fontSize: 28, lineHeight: 34 } : { fontSize: 40, lineHeight: 44 };
}

/**
 * Keeps the state that both views share. A preview's notice is not part of it: gallery and focused
 * view are separate branches, so switching unmounts the previews and drops any notice they showed.
 */
export function LoginDesignsRoute() {
  const { width, fontScale } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Set from the radios and also from the mode button inside a preview, so one press in a gallery
  // card switches all the cards at once.
  const [mode, setMode] = useState<LoginMode>('login');
  // Holds the design object itself and not its id, so heading, intro, swatches and preview read
  // from it directly without a lookup.
  const [focused, setFocused] = useState<LoginDesign | null>(null);
  const [columnWidth, setColumnWidth] = useState<number | null>(null);
  const scroll = useRef<ScrollView>(null);

  // Every change between the gallery and a design starts at the top.
  useLayoutEffect(() => {
    // A layout effect runs before the new view is painted, and without animation the page jumps
    // instead of gliding. Mode is left out of the dependencies, so switching between login and
    // register keeps the reader's place.
    scroll.current?.scrollTo({ y: 0, animated: false });
  }, [focused]);

  const count = loginDesigns.length;
  // A window exactly WIDE_WINDOW across counts as wide. The toolbar does not follow this flag but
  // stacks below its own limit, TOOLBAR_WINDOW.
  const wide = width >= WIDE_WINDOW;
  const narrow = isNarrowLayout(width, fontScale);
  const columns = galleryColumns(width, fontScale);
  // Needs the measured column and not the window, because insets, margins and STUDIO_MAX_WIDTH all
  // reduce the room first. The first render passes null, and the width is worked out again once
  // onColumnLayout has reported.
  const card = cardWidth(columnWidth, columns);
  // Added to the side insets, not used instead of them: a margin of 20 with an inset of 44 gives
  // 64 of padding on that side.
  const margin = sideMargin(width);

  function onColumnLayout(event: LayoutChangeEvent) {
    // Also runs when only the column's height changes, as when a notice opens; storing the same
    // width then changes nothing. The column takes its width from its parent and not from the
    // cards, so sizing the cards from it cannot start a loop.
    setColumnWidth(event.nativeEvent.layout.width);
  }

  // When focused is null, ?? falls back to the general heading and intro. Heading levels go from 1
  // for the page to 2 for a card name or the aside, and the preview's title adds 3, so a moved
  // heading can break that outline. The back button exists only while a design is focused; the
  // mode radios stay in both views.
  return (
    <ScrollView
      ref={scroll}
      testID="login-design-studio"
      style={styles.page}
      contentContainerStyle={[
        styles.content,
        {
          paddingTop: insets.top + 24,
          paddingBottom: insets.bottom + 40,
          paddingLeft: insets.left + margin,
          paddingRight: insets.right + margin,
        },
      ]}
    >
      <View testID="design-gallery-content" onLayout={onColumnLayout} style={styles.column}>
        <View style={styles.topBar}>
          <View style={styles.brand}>
            <SolraLogo compact />
            <Text style={styles.brandText}>
              {'Solra '}
              <Text style={styles.brandLight}>/ designstudio</Text>
            </Text>
          </View>
          <RouteLink href="/workshop" style={styles.topLink}>
            <Text style={styles.linkText}>Til verkstedet</Text>
            <View {...decorative} style={styles.turned}>
              <Icon name="arrow-up-outline" size={16} color={page.text} />
            </View>
          </RouteLink>
        </View>

        <View style={[styles.headingBlock, !wide && styles.stacked]}>
          <PageHeadingMark />
          <Text
            accessibilityRole="header"
            {...headingLevel(1)}
            style={[styles.heading, wide && styles.half, headingSize(wide, narrow)]}
          >
            {focused?.name ?? 'En ny start\nfor Solra.'}
          </Text>
          <View style={[styles.intro, wide && styles.half]}>
            <Text style={styles.introText}>
              {focused?.description ??
                `${count} ulike uttrykk for det samme: en god vei inn til din egen økonomi.`}
            </Text>
            <View style={styles.badge}>
              <View {...decorative} style={styles.greenDot} />
              <Text style={styles.small}>Designforslag. Ingen ekte innlogging.</Text>
            </View>
          </View>
        </View>

        <View style={[styles.toolbar, width < TOOLBAR_WINDOW && styles.stacked]}>
          {focused !== null ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Alle ${count} forslag`}
              onPress={() => setFocused(null)}
              style={({ pressed }) => [styles.back, pressed && styles.pressed]}
            >
              <Icon name="arrow-back" size={18} color={page.text} />
              <Text style={styles.linkText}>{`Alle ${count} forslag`}</Text>
            </Pressable>
          ) : (
            <Text style={styles.toolbarText}>Velg et uttrykk. Prøv begge inngangene.</Text>
          )}
          <View
            accessibilityRole="radiogroup"
            accessibilityLabel="Vis innlogging eller registrering"
            style={styles.radios}
          >
            <ModeRadio
              mode="login"
              current={mode}
              label="Logg inn"
              spoken="innlogging"
              onChoose={setMode}
            />
            <ModeRadio
              mode="register"
              current={mode}
              label="Registrer deg"
              spoken="registrering"
              onChoose={setMode}
            />
          </View>
        </View>

        {focused === null ? (
          <View style={styles.gallery}>
            {loginDesigns.map((design) => (
              <View
                key={design.id}
                testID={`proposal-${design.id}`}
                style={[styles.card, { width: card }]}
              >
                {/* The name comes first for assistive technology, so headings go 1, 2, 3. */}
                <View style={styles.cardStack}>
                  <View style={[styles.caption, narrow && styles.narrowCaption]}>
                    <Text accessibilityRole="header" {...headingLevel(2)} style={styles.cardName}>
                      {design.name}
                    </Text>
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={`Se ${design.name} i stor visning`}
                      onPress={() => setFocused(design)}
                      style={({ pressed }) => [styles.back, pressed && styles.pressed]}
                    >
                      <Icon name="expand-outline" size={18} color={page.text} />
                      <Text style={styles.linkText}>Se stort</Text>
                    </Pressable>
                  </View>
                  <View style={styles.frame}>
                    <LoginDesignPreview design={design} mode={mode} onModeChange={setMode} />
                  </View>
                </View>
                <Text style={styles.toolbarText}>{design.description}</Text>
              </View>
            ))}
          </View>
        ) : (
          // The aside comes first for assistive technology; it is drawn beside or below the proposal.
          <View style={[styles.focus, !wide && styles.focusNarrow]}>
            <View style={styles.aside}>
              <Text accessibilityRole="header" {...headingLevel(2)} style={styles.asideHeading}>
                {'Samme Solra.\nEt nytt førsteinntrykk.'}
              </Text>
              <Text style={styles.introText}>
                Vipps brukes for både innlogging og opprettelse av profil. Banken kobles til
                separat, bare hvis du velger det.
              </Text>
              <Text style={styles.introText}>
                Prøv knappene i forslaget, eller bytt mellom innlogging og registrering over.
              </Text>
              <Swatches design={focused} />
              <RouteLink href="/login" style={styles.topLink}>
                <Text style={styles.linkText}>Åpne dagens innlogging</Text>
                <Icon name="arrow-forward" size={16} color={page.text} />
              </RouteLink>
            </View>
            <View style={[styles.frame, styles.focusedFrame]}>
              <LoginDesignPreview design={focused} mode={mode} onModeChange={setMode} />
            </View>
          </View>
        )}

        <View style={styles.footer}>
          <Text style={styles.footerText}>Flere uttrykk. Samme innlogging.</Text>
          <Text style={styles.footerText}>
            Ingen opplysninger lagres her. Dagens innlogging og registrering er uendret.
          </Text>
        </View>
      </View>
    </ScrollView>
  );
}
