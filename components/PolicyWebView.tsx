import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { isPolicyHostAddress, policyPageAddress, type PolicyPage } from './policyPageAddress';

export type PolicyWebViewProps = {
  page: PolicyPage;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
};

/**
 * A policy page of the terms host. Links that lead anywhere else are not followed. Every address
 * passes the origin list, so each one comes to the host check below: an address outside that
 * list would be handed to another app on the phone instead.
 */
export function PolicyWebView({ page, onLoadStart, onLoadEnd }: PolicyWebViewProps) {
  const address = policyPageAddress(page);
  if (address === null) return null;
  return (
    <WebView
      source={{ uri: address }}
      style={styles.fill}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => isPolicyHostAddress(request.url)}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
