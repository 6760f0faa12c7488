import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { isPolicyHostAddress, policyPageAddress, type PolicyPage } from './policyPageAddress';

export type PolicyWebViewProps = {
  page: PolicyPage;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
};

/** A policy page of the terms host. Links that lead anywhere else are not followed. */
export function PolicyWebView({ page, onLoadStart, onLoadEnd }: PolicyWebViewProps) {
  const address = policyPageAddress(page);
  if (address === null) return null;
  return (
    <WebView
      source={{ uri: address }}
      style={styles.fill}
      originWhitelist={['https://*']}
      onShouldStartLoadWithRequest={(request) => isPolicyHostAddress(request.url)}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
