import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Logo } from '../home/chrome/Logo';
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
      <Logo text="rewards" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 24, paddingTop: 16 },
});
