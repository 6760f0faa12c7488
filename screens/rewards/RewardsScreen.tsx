import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MoneyTabHubProps } from '../home/shell/hubProps';

export type RewardsScreenProps = MoneyTabHubProps & {
  onRewardsHubChange?: (onMainPage: boolean) => void;
};

// The rewards tab as the home hosts it until the rewards screens exist: its main view.
export function RewardsScreen({ onRewardsHubChange }: RewardsScreenProps) {
  useEffect(() => {
    onRewardsHubChange?.(true);
  }, [onRewardsHubChange]);

  return (
    <View style={styles.page}>
      <Text style={styles.logo}>rewards</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 24, paddingTop: 16 },
  logo: { fontFamily: 'Sacramento', fontSize: 50, color: 'rgba(102, 160, 182, 0.2)' },
});
