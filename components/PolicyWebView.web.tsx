import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { policyPageAddress } from './policyPageAddress';
import type { PolicyWebViewProps } from './PolicyWebView';

const frameStyle = { border: 0, width: '100%', height: '100%' } as const;

/**
 * The browser's policy page: a sandboxed frame on the terms host. Without the top-navigation
 * permission the page cannot move the app itself anywhere.
 */
export function PolicyWebView({ page, onLoadStart, onLoadEnd }: PolicyWebViewProps) {
  const address = policyPageAddress(page);

  useEffect(() => {
    if (address !== null) onLoadStart?.();
    // Runs once per page: the frame's own load event ends it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [address]);

  if (address === null) return null;
  return (
    <View style={styles.fill}>
      <iframe
        title={page === 'terms' ? 'Terms of Service' : 'Privacy Policy'}
        src={address}
        style={frameStyle}
        sandbox="allow-scripts allow-same-origin"
        referrerPolicy="no-referrer"
        onLoad={() => onLoadEnd?.()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
