import type { NavigationProp } from '@react-navigation/native';

import type { RootStackParamList } from '../../app/routeTypes';

export type ComplianceBannerProps = {
  navigation: NavigationProp<RootStackParamList>;
};

// Draws nothing until the compliance service reports outstanding work; that service is not
// part of the app yet.
export function ComplianceBanner(_props: ComplianceBannerProps) {
  return null;
}
