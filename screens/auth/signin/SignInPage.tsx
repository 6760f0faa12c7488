import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DismissKeyboardArea } from './DismissKeyboardArea';
import { palette } from '../../../components/colors';

/** The white, scrolling page of the sign-in and PIN-check screens; a tap outside a field hides the keyboard. */
export function SignInPage({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <DismissKeyboardArea style={[styles.page, { paddingTop: insets.top + 12 }]}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}>
        {children}
      </ScrollView>
    </DismissKeyboardArea>
  );
}

const styles = StyleSheet.create({ page: { backgroundColor: palette.white } });
