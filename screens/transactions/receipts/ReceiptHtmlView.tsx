import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { settings } from '../../../services/shared/settings';

export type ReceiptHtmlViewProps = { html: string };

// The receipt holds other people's texts: the view runs no script, opens no windows, reads no
// files and follows no link away from the page.
export function ReceiptHtmlView({ html }: ReceiptHtmlViewProps) {
  return (
    <WebView
      source={{ html, baseUrl: settings.receiptBaseUrl }}
      style={styles.fill}
      javaScriptEnabled={false}
      domStorageEnabled={false}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      scalesPageToFit={false}
      onShouldStartLoadWithRequest={(request) => request.url === settings.receiptBaseUrl || request.url === 'about:blank'}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
