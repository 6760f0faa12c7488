import { StyleSheet, Text } from 'react-native';

import { ActionSheet } from '../../components/ActionSheet';
import { colors, palette } from '../../components/colors';
import { fonts } from '../../components/fonts';
import { ModalButton } from '../../components/ModalButton';
import type { AccountProfile } from '../../services/session/authService';

export type ProfileChooserModalProps = {
  visible: boolean;
  /** The rows, in this order; absent gives none. */
  profiles?: readonly AccountProfile[] | null;
  /** The very record of the pressed row. */
  onSelect: (profile: AccountProfile) => void;
  /** Backdrop or back key: dismissed without a pick. */
  onClose: () => void;
};

type ChooserRow = { key: string; title: string; subtitle: string; icon: 'user' | 'briefcase' };

/** What one profile's row reads. Any type but "personal" is a business. */
export function chooserRow(profile: AccountProfile): ChooserRow {
  const key = `${profile.type}-${profile.partnerId ?? 'personal'}`;
  if (profile.type === 'personal') return { key, title: 'Personal', subtitle: 'Your Pelira account', icon: 'user' };
  return { key, title: profile.name ?? '', subtitle: `Business · ${profile.role ?? ''}`, icon: 'briefcase' };
}

/** Lists the profiles and reports the pick; the host hides it by turning `visible` off. */
export function ProfileChooserModal({ visible, profiles, onSelect, onClose }: ProfileChooserModalProps) {
  return (
    <ActionSheet visible={visible} onRequestClose={onClose} hostInModal sheetStyle={styles.sheet} accessibilityLabel="Choose a profile">
      <Text accessibilityRole="header" style={styles.title}>
        Choose a profile
      </Text>
      {(profiles ?? []).map((profile) => {
        const row = chooserRow(profile);
        return (
          <ModalButton
            key={row.key}
            type="app"
            icon={row.icon}
            title={row.title}
            subtitle={row.subtitle}
            action={() => onSelect(profile)}
          />
        );
      })}
    </ActionSheet>
  );
}

export default ProfileChooserModal;

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: palette.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 32,
    gap: 12,
  },
  title: { color: colors.textPrimary, fontFamily: fonts.bold, fontSize: 18, marginBottom: 16 },
});
