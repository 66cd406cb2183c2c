/*
 * Draws one login proposal as a sample screen: brand row, hero, action block, details for one
 * design, and footer. The design supplies the colours, its id picks the hero and a few layout
 * differences, and the mode picks the wording. The mode belongs to the caller, so the switch in
 * the action block only asks for a change through onModeChange. The Vipps and demo buttons set a
 * local notice and announce it, and the link in that notice leads to the login page.
 * LoginDesignPreview wraps the screen and ties the notice to one design.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PRESSED_OPACITY, fonts } from '../../../shell/theme/tokens';
import { useNarrowLayout } from '../../../shell/theme/useNarrowLayout';
import { RouteLink } from '../../../shell/kit/RouteLink';
import { SolraLogo } from '../../../shell/kit/SolraLogo';
import { decorative, headingLevel } from '../../../shell/kit/accessibility';
import { announce } from '../../../shell/kit/announce';
import { webRole } from '../../../shell/kit/webRole';
import { type IconName } from '../../../shell/kit/iconName';
import { RozidudaBrand, RozidudaFooter, RozidudaHero } from '../designs/Roziduda';
import {
  designTitle,
  detailInkOf,
  isEveningDesign,
  type LoginDesign,
  type LoginMode,
} from '../designs/loginDesigns';
import { VippsButton } from '../vipps/VippsButton';
import { Icon } from '../../../shell/kit/Icon';

export type PreviewProps = {
  readonly design: LoginDesign;
  readonly mode: LoginMode;
  /**
   * Has to lead to a new mode prop. The preview draws its wording from that prop alone, so without
   * one the texts stay as they were.
   */
  readonly onModeChange: (mode: LoginMode) => void;
};

type NoticeKind = 'vipps' | 'demo';

/**
 * The Record type demands a text for each NoticeKind, so adding a kind without a body fails the
 * type check.
 */
const noticeBodies: Readonly<Record<NoticeKind, string>> = {
  vipps:
    'Ingen Vipps-forespørsel sendes, og ingen profil opprettes. Bruk dagens innlogging for den faktiske testflyten.',
  demo: 'Demoen åpnes ikke fra designforslaget. Dagens innlogging har en egen inngang til eksempeløkonomien.',
};

const NOTICE_TITLE = 'Bare en designforhåndsvisning';

const MIN_CONTROL = 44;

/**
 * The hero's flexGrow takes what is left of the preview's minHeight of 650, which pushes the
 * action block down in a short proposal. The band's margin of -8 reaches into the preview's
 * padding: with 24 the band starts 16 from the edge and its content at 32; with the narrow padding
 * of 12 those become 4 and 20.
 */
const styles = StyleSheet.create({
  preview: { minHeight: 650, borderRadius: 20, overflow: 'hidden', padding: 24, gap: 20 },
  brandRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  brandWord: { fontFamily: fonts.bold, fontSize: 22 },
  editorialRoom: { marginBottom: 24 },
  hero: { flexGrow: 1, gap: 12 },
  centred: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  disc: { width: 80, height: 80, borderRadius: 40, alignItems: 'center', justifyContent: 'center' },
  semibold32: { fontFamily: fonts.semibold, fontSize: 32, lineHeight: 38 },
  regular44: { fontFamily: fonts.regular, fontSize: 44, lineHeight: 47 },
  bold36: { fontFamily: fonts.bold, fontSize: 36, lineHeight: 41 },
  bold48: { fontFamily: fonts.bold, fontSize: 48, lineHeight: 51 },
  narrowTitle: { fontSize: 20, lineHeight: 26 },
  narrowPreview: { padding: 12 },
  body: { fontFamily: fonts.regular, fontSize: 14, lineHeight: 22 },
  caption: { fontFamily: fonts.medium, fontSize: 12, lineHeight: 18 },
  words: { flexDirection: 'row', gap: 12, justifyContent: 'center' },
  shortRule: { width: 48, height: 2 },
  playfulMark: { width: 96, height: 88 },
  tilted: { transform: [{ rotate: '-12deg' }] },
  dot: {
    position: 'absolute',
    right: 10,
    bottom: 4,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#6E53A3',
  },
  boldRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  actions: { gap: 12, borderRadius: 16 },
  band: { padding: 16, marginHorizontal: -8 },
  note: { fontFamily: fonts.regular, fontSize: 12, lineHeight: 18, textAlign: 'center' },
  demoButton: {
    minHeight: MIN_CONTROL,
    borderWidth: 1,
    borderRadius: 999,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
  },
  demoLabel: { fontFamily: fonts.semibold, fontSize: 14, lineHeight: 21 },
  modeRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  modeButton: { minHeight: MIN_CONTROL, justifyContent: 'center', paddingHorizontal: 4 },
  underlined: { textDecorationLine: 'underline' },
  pressed: { opacity: PRESSED_OPACITY },
  notice: { gap: 4, borderRadius: 12, padding: 12, backgroundColor: '#FFFFFF' },
  noticeTitle: { fontFamily: fonts.semibold, fontSize: 14, lineHeight: 21, color: '#0A2540' },
  noticeBody: { fontFamily: fonts.regular, fontSize: 12, lineHeight: 18, color: '#52657A' },
  noticeLink: { minHeight: MIN_CONTROL, flexDirection: 'row', alignItems: 'center', gap: 6 },
  noticeLinkText: { fontFamily: fonts.semibold, fontSize: 14, color: '#0A2540' },
  details: { gap: 10 },
  detailTitle: { fontFamily: fonts.semibold, fontSize: 16, lineHeight: 24 },
  detailRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
});

export type DetailRowProps = {
  readonly icon: IconName;
  readonly label: string;
  readonly design: LoginDesign;
};

export function DetailRow({ icon, label, design }: DetailRowProps) {
  return (
    <View style={styles.detailRow}>
      <Icon name={icon} size={18} color={design.ink} />
      <Text style={[styles.caption, { color: design.muted }]}>{label}</Text>
    </View>
  );
}

/**
 * The narrow size and the colour come after the passed style, so they win over it while font
 * family and alignment survive. In a narrow window bold48 goes from 48 on 51 to 20 on 26, still in
 * bold.
 */
function Title({ design, mode, style }: { design: LoginDesign; mode: LoginMode; style: object }) {
  // A narrow window has no room for the display type: a word would break mid-letter.
  const narrow = useNarrowLayout();
  return (
    <Text
      accessibilityRole="header"
      {...headingLevel(3)}
      style={[style, narrow && styles.narrowTitle, { color: design.ink }]}
    >
      {designTitle(design, mode)}
    </Text>
  );
}

function BrandRow({ design }: { readonly design: LoginDesign }) {
  if (isEveningDesign(design)) return <RozidudaBrand design={design} />;
  // The editorial design adds a margin of 24 under this row to the preview's gap of 20, so its
  // hero starts 44 below.
  return (
    <View style={[styles.brandRow, design.id === 'editorial' && styles.editorialRoom]}>
      <View style={styles.brand}>
        <SolraLogo compact />
        <Text {...decorative} style={[styles.brandWord, { color: design.ink }]}>
          Solra
        </Text>
      </View>
      <Icon name="lock-closed-outline" size={17} color={detailInkOf(design)} />
    </View>
  );
}

/**
 * Callers pass lines with breaks as a JavaScript string in braces, where \n is a real line break;
 * in a plain quoted JSX attribute it would not be. The style comes last, so it can override the
 * muted colour.
 */
function Lines({ design, lines, style }: { design: LoginDesign; lines: string; style?: object }) {
  return <Text style={[styles.body, { color: design.muted }, style]}>{lines}</Text>;
}

/**
 * There is no default case, so a new design id needs its own case to get a hero. The two night ids
 * share one and pass the finished title string instead of using Title.
 */
function Hero({ design, mode }: { readonly design: LoginDesign; readonly mode: LoginMode }) {
  switch (design.id) {
    case 'night':
    case 'night-solra':
      return <RozidudaHero design={design} title={designTitle(design, mode)} />;
    // Centring is needed twice: alignItems centres the boxes, but the lines inside a wrapped text
    // only follow textAlign, so Title and Lines each get centredText.
    case 'calm':
      return (
        <View style={[styles.hero, styles.centred]}>
          <View {...decorative} style={[styles.disc, { backgroundColor: design.accent }]}>
            <Icon name="wallet-outline" size={36} color={design.ink} />
          </View>
          <Title design={design} mode={mode} style={[styles.semibold32, styles.centredText]} />
          <Lines
            design={design}
            lines={'Kontoer, sparing og gjeld.\nSamlet i en oversikt som er din.'}
            style={styles.centredText}
          />
          <View style={styles.words}>
            {['Kontoer', 'Sparing', 'Gjeld'].map((word) => (
              <Text key={word} style={[styles.caption, { color: design.ink }]}>
                {word}
              </Text>
            ))}
          </View>
        </View>
      );
    case 'editorial':
      return (
        <View style={styles.hero}>
          <Title design={design} mode={mode} style={styles.regular44} />
          <View style={[styles.shortRule, { backgroundColor: design.ink }]} />
          <Lines
            design={design}
            lines={'Det du har. Det du skylder.\nOg det du vil få oversikt over.'}
          />
          <Text style={[styles.caption, { color: design.muted }]}>
            Kontoer / Eiendeler / Investeringer / Gjeld
          </Text>
        </View>
      );
    // The dot is placed from the right and bottom of the 96 by 88 mark, so its left edge lies at
    // 96 - 10 - 20 = 66 and its top at 88 - 4 - 20 = 64, against the lower right curve of the 80
    // wide disc.
    case 'playful':
      return (
        <View style={styles.hero}>
          <View {...decorative} style={styles.playfulMark}>
            <View style={[styles.disc, styles.tilted, { backgroundColor: design.accent }]}>
              <Icon name="hand-left-outline" size={38} color={design.ink} />
            </View>
            <View style={styles.dot} />
          </View>
          <Title design={design} mode={mode} style={styles.bold36} />
          <Lines
            design={design}
            lines={'Litt enklere å forstå.\nLitt hyggeligere å holde styr på.'}
          />
        </View>
      );
    // Holds only the title, because this design has its body line in the action block and its
    // detail rows below that, both chosen by the same id in PreviewContent.
    case 'direct':
      return (
        <View style={styles.hero}>
          <Title design={design} mode={mode} style={styles.semibold32} />
        </View>
      );
    case 'bold':
      return (
        <View style={styles.hero}>
          <Title design={design} mode={mode} style={styles.bold48} />
          <View style={styles.boldRow}>
            <Text style={[styles.body, { color: design.ink }]}>
              {'Kontoer. Sparing.\nInvesteringer. Gjeld.'}
            </Text>
            <Icon name="arrow-down" size={44} color={design.ink} />
          </View>
        </View>
      );
  }
}

/** The colours of the action block, where "playful" and "bold" set it on a band of their own. */
function actionInks(design: LoginDesign) {
  const bold = design.id === 'bold';
  // A design without a detailInk falls back to its ink. The result colours only the button texts
  // and arrow, and not in the bold design, which uses onAccent there.
  const ink = design.detailInk ?? design.ink;
  // A null band leaves the action block directly on the design's background, without the band's
  // padding and margin. Playful changes only the band and keeps the design's own muted and line
  // colours; bold replaces all five values to go with its dark band.
  return {
    band: bold ? '#183628' : design.id === 'playful' ? '#F5F8E8' : null,
    note: bold ? design.onAccent : design.muted,
    outline: bold ? '#7E9886' : design.line,
    button: bold ? design.onAccent : ink,
    prompt: bold ? '#CCDCCB' : design.muted,
  };
}

/** One proposal's screen. Its buttons only explain that this is a preview. */
export function PreviewContent({ design, mode, onModeChange }: PreviewProps) {
  const [notice, setNotice] = useState<NoticeKind | null>(null);
  // Starts equal to mode, so the comparison below does nothing on the first render.
  const [noticeMode, setNoticeMode] = useState(mode);
  // A notice belongs to the mode it was shown in; switching back does not bring it back.
  if (noticeMode !== mode) {
    // Setting state during render makes React discard this pass and render again at once. The
    // condition ends that: after a switch from login to register, noticeMode is still "login",
    // both setters run, and the next pass finds the two equal. Unconditional setters here would
    // loop until React throws.
    setNoticeMode(mode);
    setNotice(null);
  }
  const inks = actionInks(design);
  // The pass that detects the switch still holds the old state and runs to its end, so this
  // comparison keeps the old notice out of that pass too.
  const shownNotice = noticeMode === mode ? notice : null;
  const narrow = useNarrowLayout();
  const other: LoginMode = mode === 'login' ? 'register' : 'login';
  // Said at every press: a second press shows the notice already there, and a
  // box that does not change is not read again.
  const showNotice = (kind: NoticeKind) => {
    // There is one slot per preview, so pressing demo after Vipps replaces the first text, while
    // other cards in the gallery keep their own notices.
    setNotice(kind);
    // Has to be called from the press itself. An effect depending on notice would stay silent on a
    // second press, since storing the same kind changes no state.
    announce(`${NOTICE_TITLE}. ${noticeBodies[kind]}`);
  };

  // The notice's title and body form one accessible element, and the link stays outside it so that
  // it can still be reached on its own. The demo button and the footer carry the design's name in
  // their labels, which tells the same controls in neighbouring gallery cards apart. False entries
  // in the style arrays are ignored, so the narrow padding and the band can be added
  // conditionally.
  return (
    <View
      testID={`design-${design.id}`}
      style={[
        styles.preview,
        narrow && styles.narrowPreview,
        { backgroundColor: design.background },
      ]}
    >
      <BrandRow design={design} />
      <Hero design={design} mode={mode} />
      <View
        style={[
          styles.actions,
          inks.band !== null && [styles.band, { backgroundColor: inks.band }],
        ]}
      >
        {design.id === 'direct' ? (
          <Lines
            design={design}
            lines={
              mode === 'login'
                ? 'Logg inn på Solra-profilen din med Vipps.'
                : 'Opprett Solra-profilen din med Vipps.'
            }
          />
        ) : null}
        <VippsButton onPress={() => showNotice('vipps')} />
        <Text style={[styles.note, { color: inks.note }]}>
          {mode === 'login'
            ? 'Vipps bekrefter hvem du er.'
            : 'Ny her? Profilen opprettes med Vipps.'}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Se demo i ${design.name}`}
          onPress={() => showNotice('demo')}
          style={({ pressed }) => [
            styles.demoButton,
            { borderColor: inks.outline },
            pressed && styles.pressed,
          ]}
        >
          <Text style={[styles.demoLabel, { color: inks.button }]}>Utforsk demoen først</Text>
          <Icon name="arrow-forward" size={16} color={inks.button} />
        </Pressable>
        <View style={styles.modeRow}>
          <Text style={[styles.body, { color: inks.prompt }]}>
            {mode === 'login' ? 'Ny i Solra?' : 'Har du en profil?'}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={mode === 'login' ? 'Registrer deg' : 'Logg inn'}
            onPress={() => onModeChange(other)}
            style={({ pressed }) => [styles.modeButton, pressed && styles.pressed]}
          >
            <Text style={[styles.body, styles.underlined, { color: inks.button }]}>
              {mode === 'login' ? 'Registrer deg' : 'Logg inn'}
            </Text>
          </Pressable>
        </View>
        {shownNotice !== null ? (
          <View style={styles.notice}>
            <View
              accessible
              accessibilityRole="text"
              {...webRole('note')}
              accessibilityLabel={`${NOTICE_TITLE}. ${noticeBodies[shownNotice]}`}
            >
              <Text style={styles.noticeTitle}>{NOTICE_TITLE}</Text>
              <Text style={styles.noticeBody}>{noticeBodies[shownNotice]}</Text>
            </View>
            <RouteLink
              href="/login"
              accessibilityLabel="Åpne dagens innlogging"
              style={styles.noticeLink}
            >
              <Text style={styles.noticeLinkText}>Åpne dagens innlogging</Text>
              <Icon name="arrow-forward" size={16} color="#0A2540" />
            </RouteLink>
          </View>
        ) : null}
      </View>
      {design.id === 'direct' ? (
        <View style={styles.details}>
          <Text style={[styles.detailTitle, { color: design.ink }]}>
            En profil. Ditt overblikk.
          </Text>
          <DetailRow icon="grid-outline" label="Samle økonomien i ett bilde" design={design} />
          <DetailRow icon="link-outline" label="Koble til banken når du vil" design={design} />
          <DetailRow icon="eye-off-outline" label="Skjul beløp med ett trykk" design={design} />
        </View>
      ) : null}
      <RozidudaFooter design={design} accessibilityLabel={`Les om personvern · ${design.name}`} />
    </View>
  );
}

/** A proposal keyed by its design, so another design always starts without a notice. */
export function LoginDesignPreview(props: PreviewProps) {
  // A component cannot set its own key, which is what this wrapper is for. A new mode or callback
  // keeps the key and so the notice state; a different design.id mounts a fresh PreviewContent.
  return <PreviewContent key={props.design.id} {...props} />;
}
