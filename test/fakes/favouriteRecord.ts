import type { FavouriteRecord } from '../../services/favourites/favouriteKinds';

/** A saved favourite as the back end and the cache hold it, made on `at`. */
export function favouriteRecord(
  id: number,
  kind: string,
  displayName: string | null,
  payload: Record<string, unknown>,
  at = '2026-11-01T09:00:00Z',
): FavouriteRecord {
  return {
    id,
    userId: 7,
    tenant: 'pelira',
    kind,
    fingerprint: `fp_v1:${id}`,
    payload,
    displayName,
    sortOrder: 0,
    lastUsedAt: null,
    createdAt: at,
    updatedAt: at,
  };
}
