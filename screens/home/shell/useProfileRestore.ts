import { useCallback, useEffect, useRef, useState } from 'react';

import type { ResettableNavigation } from '../../../app/navigationResets';
import { resetToPartnerHome } from '../../../app/navigationResets';
import { authService, type AccountProfile } from '../../../services/session/authService';
import { getDataFromLocalStorage } from '../../../services/storage/localStorage';
import { showAppMessage } from '../../../services/shared/appMessage';
import { authActions } from '../../../store/authActions';
import { useAppDispatch } from '../../../store/hooks';
import { decideProfileRestore, needsProfileRestore } from './profileRestore';

const PERSONAL_CHOICE: AccountProfile = { type: 'personal' };
const NO_PROFILES: AccountProfile[] = [];

/**
 * Puts a customer who administers a business back into the profile chosen last time on this
 * phone, or asks which one to use when nothing is remembered or their businesses changed.
 */
export function useProfileRestore(profiles: unknown, navigation: ResettableNavigation) {
  const dispatch = useAppDispatch();
  const [chooserVisible, setChooserVisible] = useState(false);
  const mounted = useRef(true);
  const listKey = JSON.stringify(Array.isArray(profiles) ? profiles : null);
  const list = needsProfileRestore(profiles) ? profiles : NO_PROFILES;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const current = list;
    if (current.length === 0) return undefined;
    let dropped = false;
    void Promise.all([getDataFromLocalStorage('activeProfile'), getDataFromLocalStorage('knownPartnerIds')]).then(
      ([remembered, known]) => {
        if (dropped) return;
        const decision = decideProfileRestore(current, remembered, known);
        if (decision.kind === 'choose') setChooserVisible(true);
        if (decision.kind !== 'switch') return;
        // The switch merges its reply into the signed-in profile, which may change the list;
        // only leaving Home drops it from here on.
        dispatch(authActions.switchProfile(decision.partnerId)).then(
          () => {
            if (mounted.current) resetToPartnerHome(navigation);
          },
          () => undefined,
        );
      },
    );
    return () => {
      dropped = true;
    };
    // The list's JSON text keys the restore: a new array with the same profiles is no change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [listKey]);

  const handleProfileSelect = useCallback(
    (profile: AccountProfile) => {
      setChooserVisible(false);
      const current = list;
      if (profile.type === 'personal') {
        void authService.rememberProfileChoice(PERSONAL_CHOICE, current);
        return;
      }
      dispatch(authActions.switchProfile(profile.partnerId ?? null)).then(
        () => {
          void authService.rememberProfileChoice(profile, current);
          if (mounted.current) resetToPartnerHome(navigation);
        },
        () => showAppMessage('Switch profile', 'Could not switch to that business. Please try again.'),
      );
    },
    [dispatch, navigation, list],
  );

  const handleProfileChooserClose = useCallback(() => {
    setChooserVisible(false);
    void authService.rememberProfileChoice(PERSONAL_CHOICE, list);
  }, [list]);

  return { chooserVisible, handleProfileSelect, handleProfileChooserClose };
}
