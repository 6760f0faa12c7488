import { memo } from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts } from './fonts';
import type { IoniconsGlyph } from './glyphNames';
import { colors, palette } from './colors';

export type MenuTabKey = 'home' | 'analytics' | 'approvals';

type MenuTab = { key: MenuTabKey; title: 'Home' | 'Analytics' | 'Approvals'; icon: IoniconsGlyph };

// The title doubles as the route name.
const TABS: readonly MenuTab[] = [
  { key: 'home', title: 'Home', icon: 'home' },
  { key: 'analytics', title: 'Analytics', icon: 'analytics' },
  { key: 'approvals', title: 'Approvals', icon: 'checkmark-done' },
];

const INACTIVE = palette.greyBlue;

export type MenuProps = {
  /** The tab drawn as active; any other value leaves every tab grey. */
  active?: MenuTabKey | string;
  /** Flat top, to sit flush under the docked activity list. */
  attachToActivity?: boolean;
};

export const Menu = memo(function Menu({ active, attachToActivity = false }: MenuProps) {
  const navigation = useNavigation();

  return (
    <View accessibilityRole="tablist" style={[styles.bar, attachToActivity ? styles.attached : styles.floating]}>
      {TABS.map((tab) => {
        const selected = tab.key === active;
        const tint = selected ? colors.textPrimary : INACTIVE;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            accessibilityLabel={tab.title}
            // The aria form is the one the browser build passes on as well.
            aria-selected={selected}
            // A tab whose screen is already open in the stack is returned to; a plain navigate
            // would put a second copy of it on top with every hop between tabs.
            onPress={() => navigation.navigate(tab.title, undefined, { pop: true })}
            style={styles.tab}
          >
            <Ionicons name={tab.icon} size={24} color={tint} />
            <Text style={[styles.title, { color: tint }]}>{tab.title}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.borderLight,
    paddingTop: 10,
    paddingBottom: 12,
  },
  // Pushed to the bottom of its column; the attached form leaves that to the dock around it.
  floating: {
    marginTop: 'auto',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    shadowColor: palette.black,
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.06,
    shadowRadius: 8,
    elevation: 8,
  },
  attached: {
    borderTopLeftRadius: 0,
    borderTopRightRadius: 0,
    borderTopWidth: 0,
    shadowOpacity: 0,
    elevation: 0,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 48 },
  title: { fontFamily: fonts.bold, fontSize: 12, marginTop: 4 },
});
