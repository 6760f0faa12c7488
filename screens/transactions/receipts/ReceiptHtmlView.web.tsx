import { StyleSheet, View } from 'react-native';

import type { ReceiptHtmlViewProps } from './ReceiptHtmlView';

const frameStyle = { border: 0, width: '100%', height: '100%' } as const;

// An empty sandbox: no scripts, no forms, no pop-ups, no navigation of the app, and an origin of
// its own, so nothing in the receipt's texts can reach the app.
export function ReceiptHtmlView({ html }: ReceiptHtmlViewProps) {
  return (
    <View style={styles.fill}>
      <iframe title="Receipt" srcDoc={html} sandbox="" referrerPolicy="no-referrer" style={frameStyle} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
