/** A picked or taken photo: only its local address goes further. */
export type PickedImage = { uri: string };

/** What the log may say of a pick: whether it was cancelled and how many files came back, never the files. */
export function pickSummary(result: { canceled: boolean; assets?: readonly unknown[] | null }): { cancelled: boolean; count: number } {
  return { cancelled: result.canceled, count: Array.isArray(result.assets) ? result.assets.length : 0 };
}
