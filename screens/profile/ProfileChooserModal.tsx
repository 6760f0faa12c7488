import { StyleSheet, Text } from 'react-native';

import { ActionSheet } from '../../components/ActionSheet';
import { colors } from '../../components/colors';
import { ModalButton } from '../../components/ModalButton';
import type { AccountProfile } from '../../services/authService';

export type ProfileChooserModalProps = {
  visible: boolean;
  profiles: readonly AccountProfile[];
  onSelect: (profile: AccountProfile) => void;
  onClose: () => void;
};

function profileTitle(profile: AccountProfile): string {
  if (profile.name) return profile.name;
  return profile.type === 'personal' ? 'Personal' : 'Business';
}

/** Asks which profile to use; the caller hides it. */
export function ProfileChooserModal({ visible, profiles, onSelect, onClose }: ProfileChooserModalProps) {
  return (
    <ActionSheet visible={visible} onRequestClose={onClose} hostInModal sheetStyle={styles.sheet}>
      <Text accessibilityRole="header" style={styles.title}>
        Choose a profile
      </Text>
      {profiles.map((profile, index) => (
        <ModalButton
          key={`${profile.type}-${profile.partnerId ?? index}`}
          type="app"
          icon={profile.type === 'personal' ? 'user' : 'briefcase'}
          title={profileTitle(profile)}
          subtitle={profile.type === 'personal' ? 'Personal' : (profile.role ?? undefined)}
          action={() => onSelect(profile)}
        />
      ))}
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: 'white',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 32,
    gap: 12,
  },
  title: { color: colors.textPrimary, fontFamily: 'InterBold', fontSize: 18, marginBottom: 16 },
});
