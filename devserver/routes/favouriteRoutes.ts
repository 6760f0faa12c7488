// Saved recipients and billers: a paged list, save (one record per fingerprint) and mark used.

import { favouriteFingerprint, type FavouriteRecord } from '../favourites';
import { asText, isRecord } from '../guards';
import { signedInRoute, type Route } from '../route';
import { failure, success } from '../wire';

const MAX_PAGE = 100;

const list = signedInRoute('GET', '/users/favourites', ({ state, query }, { account }) => {
  const kindPrefix = query.get('kindPrefix') ?? '';
  // A missing, zero or non-numeric limit falls back to 100; '500' is lowered to 100 and '-3'
  // raised to 1.
  const limit = Math.min(MAX_PAGE, Math.max(1, Number(query.get('limit')) || MAX_PAGE));
  // The cursor is simply an offset written as text, so a record saved between two requests shifts
  // the pages by one.
  const offset = Math.max(0, Number(query.get('cursor')) || 0);
  // The filter makes a new array, so sorting by highest id first leaves the stored order alone. An
  // empty prefix matches every kind.
  const mine = state.favourites
    .filter((record) => record.userId === account.id && record.kind.startsWith(kindPrefix))
    .sort((a, b) => b.id - a.id);
  const items = mine.slice(offset, offset + limit);
  // With 250 records and a limit of 100, the cursors are '100', '200' and then null, as 300 is
  // past the end.
  const nextCursor = offset + limit < mine.length ? String(offset + limit) : null;
  return success({ items, nextCursor });
});

const save = signedInRoute('POST', '/users/favourites', ({ state, body }, { account }) => {
  const kind = asText(body.kind).trim();
  if (!kind || !isRecord(body.payload)) {
    return failure(400, 'validation_failed', 'A favourite needs a kind and a payload.', ['kind and payload are required.']);
  }
  const now = new Date(state.clock.now()).toISOString();
  const fingerprint = favouriteFingerprint(kind, body.payload);
  // A blank name is stored as null, so saving again without a name clears the old one.
  const displayName = asText(body.displayName).trim() || null;
  const existing = state.favourites.find((record) => record.userId === account.id && record.fingerprint === fingerprint);
  if (existing) {
    // Keeps the id, creation time and last use, and answers with the default status instead of
    // 201.
    Object.assign(existing, { payload: body.payload, displayName, updatedAt: now });
    return success({ savedFavourite: existing });
  }
  const savedFavourite: FavouriteRecord = {
    id: state.nextId(),
    userId: account.id,
    tenant: 'pelira',
    kind,
    fingerprint,
    payload: body.payload,
    displayName,
    sortOrder: 0,
    lastUsedAt: null,
    createdAt: now,
    updatedAt: now,
  };
  state.favourites.push(savedFavourite);
  return success({ savedFavourite }, 201);
});

const markUsed = signedInRoute('POST', '/users/favourites/:id/used', ({ state, params }, { account }) => {
  // Ids are compared as text because the path parameter is text; another user's favourite is
  // reported as not found.
  const record = state.favourites.find((item) => item.userId === account.id && String(item.id) === params.id);
  if (!record) return failure(404, 'favourite_not_found', 'This favourite no longer exists.');
  record.lastUsedAt = new Date(state.clock.now()).toISOString();
  return success({ savedFavourite: record });
});

export const FAVOURITE_ROUTES: Route[] = [list, save, markUsed];
