/*
 * Draws the account line of a hub, which hands a press to the caller for copying, or an empty
 * strip of the same height.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { chromeColors } from '../colors';
import { fonts } from '../fonts';

export type UserAccountProps = {
  accountNumber?: string | null;
  handleCopy?: () => void;
  /** Keeps the strip's height without drawing the line, so hubs without an account align. */
  spacerOnly?: boolean;
};

export function UserAccount({ accountNumber, handleCopy, spacerOnly = false }: UserAccountProps) {
  // Only spacerOnly removes the line. With a null or absent number it is still drawn, as "Acc: "
  // with nothing after it.
  return (
    <View style={styles.strip}>
      {spacerOnly ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Acc: ${accountNumber ?? ''}, tap to copy`}
          onPress={handleCopy}
          style={styles.line}
        >
          <Text style={styles.text}>{`Acc: ${accountNumber ?? ''}`}</Text>
          <Ionicons name="copy-outline" size={16} color={chromeColors.onPicture} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * The height is fixed on the outer strip, not on the line inside, which is why the spacer takes up
 * the same 32.
 */
const styles = StyleSheet.create({
  strip: { height: 32, justifyContent: 'center', paddingHorizontal: 20 },
  line: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  text: { fontFamily: fonts.bold, fontSize: 13, color: chromeColors.onPicture, marginRight: 6 },
});
