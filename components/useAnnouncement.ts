/**
 * Speaks a text that appears or changes. Android's live regions and the browser's alert role
 * already do, so only iOS, which has no live regions, needs the announcement (`.ios.ts`).
 */
export function useAnnouncement(_text: string): void {}
