// Whether the page's recipient is already a favourite. The flag belongs to the check it came
// from: the answer of a check for an earlier record or row never replaces a newer one.
import { useCallback, useEffect, useState } from 'react';

export type FavouriteCheck = () => Promise<boolean>;

type Flag = { check: FavouriteCheck | null; saved: boolean };

export function useSavedFavouriteFlag(check: FavouriteCheck | null): [boolean, () => void] {
  const [flag, setFlag] = useState<Flag>({ check: null, saved: false });

  useEffect(() => {
    if (check === null) return undefined;
    let current = true;
    check().then(
      (saved) => {
        if (current) setFlag({ check, saved });
      },
      // A check that fails leaves the flag as it was.
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [check]);

  const markSaved = useCallback(() => setFlag({ check, saved: true }), [check]);
  return [check !== null && flag.check === check && flag.saved, markSaved];
}
