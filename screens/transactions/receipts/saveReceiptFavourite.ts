// Favorite on a receipt page: save the recipient or biller once, and say whether it was new.
import { showAppMessage } from '../../../services/shared/appMessage';
import type { SaveFavourite } from '../../../services/favourites/favouriteKinds';
import { saveFavourite } from '../../../services/favourites/favourites';

const ALREADY_SAVED = 'This recipient is already in your favorites.';

/** Resolves to true when the favourite is now saved (added or already there). */
export async function saveReceiptFavourite(saved: boolean, build: () => SaveFavourite | null): Promise<boolean> {
  if (saved) {
    showAppMessage('Saved', ALREADY_SAVED);
    return false;
  }
  const favourite = build();
  if (!favourite) {
    showAppMessage('Unavailable', 'This payment type cannot be saved as a favorite yet.');
    return false;
  }
  try {
    const { added } = await saveFavourite(favourite);
    if (added) showAppMessage('Added', 'Recipient saved to favorites.');
    else showAppMessage('Saved', ALREADY_SAVED);
    return true;
  } catch {
    showAppMessage('Could not save', 'Please try again.');
    return false;
  }
}
