import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

/** iOS has no live regions: a text that appears or changes is announced. */
export function useAnnouncement(text: string): void {
  useEffect(() => {
    if (text !== '') AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
}
