import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { StatusPayload } from '../services/http/apiReplies';
import { colors, palette } from './colors';
import { fonts } from './fonts';
import type { MaterialGlyph } from './glyphNames';
import { PageHeading } from './PageHeading';

export type InfoProps = {
  active: StatusPayload;
  /** Bold words after `text`, such as the new name after "We have changed your name to". */
  highlight?: string;
  error?: boolean;
  /** The outcome is not known yet: a clock in neutral colours, neither the failure's nor the success's. */
  pending?: boolean;
  /** "index" keeps the welcome slides' texts level whatever the title's length. */
  page?: 'index';
  /** The page opens on its title: a result page that replaced the screen is read out at once. */
  announce?: boolean;
};

const LIGHT_GREY = palette.lightGrey;
const HIGHLIGHT_ORANGE = palette.orange;

// Records are often written by hand, so an unknown name draws no glyph rather than a "?".
function isMaterialGlyph(name: unknown): name is MaterialGlyph {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(MaterialIcons.glyphMap, name);
}

function materialGlyph(name: unknown): MaterialGlyph | null {
  return isMaterialGlyph(name) ? name : null;
}

/** The title's pieces as one line, the way it reads. */
function titleText(active: StatusPayload): string {
  return [active.label, active.highlight, active.labelCont]
    .map((piece) => (piece ?? '').trim())
    .filter((piece) => piece !== '')
    .join(' ');
}

export function Info({ active, highlight, error = false, pending = false, page, announce = false }: InfoProps) {
  const failed = error && !pending;
  const glyph = error || pending ? null : materialGlyph(active.icon);
  return (
    <View style={styles.block}>
      <View style={[styles.disc, failed && styles.discError, pending && styles.discPending]}>
        {pending ? (
          <MaterialIcons name="schedule" size={34} color={colors.textPrimary} accessibilityLabel="Result pending" />
        ) : failed ? (
          <Text style={styles.bang}>!</Text>
        ) : glyph ? (
          <MaterialIcons name={glyph} size={28} color={active.color} />
        ) : null}
      </View>
      <PageHeading
        label={titleText(active)}
        takesFocus={announce}
        style={[styles.titleBlock, page === 'index' && styles.titleBlockIndex]}
      >
        <Text style={[styles.title, failed && styles.titleError, pending && styles.titlePending]}>
          {active.label ?? ''}
          <Text style={styles.highlight}>{` ${active.highlight ?? ''} `}</Text>
          <Text style={styles.labelCont}>{active.labelCont ?? ''}</Text>
        </Text>
      </PageHeading>
      <Text style={[styles.text, (failed || pending) && styles.textError]}>
        {active.text ?? ''}
        {highlight ? <Text style={styles.textHighlight}>{` ${highlight}`}</Text> : null}
      </Text>
      {active.textCont ? <Text style={styles.textCont}>{active.textCont}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', width: '100%' },
  disc: {
    width: 72,
    height: 72,
    borderRadius: 36,
    borderWidth: 2,
    borderColor: colors.brandPrimary,
    backgroundColor: 'rgba(255, 255, 255, 0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  discError: { backgroundColor: palette.errorFill, borderColor: colors.errorText },
  bang: { color: colors.errorText, fontFamily: fonts.bold, fontSize: 28 },
  titleBlock: { width: '79%', marginVertical: 15, justifyContent: 'center' },
  titleBlockIndex: { minHeight: 100 },
  title: { color: palette.white, fontFamily: fonts.bold, fontSize: 32, textAlign: 'center' },
  titleError: { color: colors.errorText, fontSize: 37 },
  discPending: { backgroundColor: palette.surfaceGrey, borderColor: colors.textPrimary },
  titlePending: { color: colors.textPrimary },
  highlight: { color: HIGHLIGHT_ORANGE, fontFamily: fonts.bold, fontSize: 32 },
  labelCont: { color: palette.white, fontFamily: fonts.bold, fontSize: 32 },
  text: { width: '90%', color: LIGHT_GREY, fontFamily: fonts.regular, fontSize: 15, textAlign: 'center' },
  textError: { color: colors.textBody },
  textHighlight: { color: LIGHT_GREY, fontFamily: fonts.bold },
  textCont: { width: '90%', color: LIGHT_GREY, fontFamily: fonts.regular, fontSize: 15, textAlign: 'center', marginTop: 8 },
});
