import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { chromeColors } from '../colors';
import { FIXED_BOX_FONT_SCALE } from '../fontScale';
import { fonts } from '../fonts';
import type { IoniconsGlyph } from '../glyphNames';

/** One tab pill; other fields of the shell's tab table are carried along unread. */
export type TabEntry = {
  key: number;
  icon: IoniconsGlyph;
  label: string;
};

export type HomeButtonProps = {
  arr: readonly TabEntry[];
  /** The view number on show; its pill is highlighted. */
  active: number;
  navigationOption: (view: number) => void;
};

export function HomeButton({ arr, active, navigationOption }: HomeButtonProps) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {arr.map((entry) => {
        const selected = entry.key === active;
        return (
          <Pressable
            key={entry.key}
            accessibilityRole="tab"
            accessibilityLabel={entry.label}
            // The aria form is the one the browser build passes on as well.
            aria-selected={selected}
            // The highlighted pill reports too: the shell decides what a second press means.
            onPress={() => navigationOption(entry.key)}
            style={[styles.pill, selected ? styles.pillActive : null]}
          >
            <Ionicons name={entry.icon} size={16} color={chromeColors.onPicture} />
            <Text style={styles.label} numberOfLines={1} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}>
              {entry.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 20, gap: 8 },
  pill: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: 1,
    backgroundColor: chromeColors.pill,
    borderColor: chromeColors.pill,
  },
  pillActive: { backgroundColor: chromeColors.pillActive, borderColor: chromeColors.onPicture },
  label: { marginLeft: 6, fontFamily: fonts.bold, fontSize: 13, color: chromeColors.onPicture },
});
