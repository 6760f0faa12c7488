import { useCallback, useEffect, useRef, useState } from 'react';

import { showAppMessage } from '../../../services/shared/appMessage';
import { acceptPartnerInvite } from '../../../services/home/homeApi';

function inviteTokenOf(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/**
 * A partner-invite link joins the signed-in customer to a partner programme, and any page or
 * message can carry one, so the customer is asked first: only a confirm sends the accept.
 * Each token value asks once while Home stays mounted. The token is a credential: once read it
 * is handed to `onTaken`, which clears it from the route so the address bar and the history of
 * the web build never show it.
 */
export function usePartnerInvite(token: unknown, onAccepted: () => void, onTaken: () => void) {
  const [pending, setPending] = useState<string | null>(null);
  const asked = useRef(new Set<string>());
  // Bumped when another invite arrives or Home unmounts: an answer from before is dropped.
  const generation = useRef(0);
  const accepted = useRef(onAccepted);
  const taken = useRef(onTaken);
  useEffect(() => {
    accepted.current = onAccepted;
    taken.current = onTaken;
  }, [onAccepted, onTaken]);

  useEffect(() => {
    const value = inviteTokenOf(token);
    if (value === null) return;
    taken.current();
    if (asked.current.has(value)) return;
    asked.current.add(value);
    generation.current += 1;
    setPending(value);
  }, [token]);

  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );

  const confirm = useCallback(() => {
    if (pending === null) return;
    setPending(null);
    const sentIn = generation.current;
    acceptPartnerInvite(pending).then(
      () => {
        if (sentIn !== generation.current) return;
        showAppMessage('Partner invite', 'You have joined the partner program.');
        accepted.current();
      },
      () => {
        if (sentIn !== generation.current) return;
        showAppMessage('Partner invite', 'Could not accept this invite. It may be expired.');
      },
    );
  }, [pending]);

  const cancel = useCallback(() => setPending(null), []);

  return { pending, confirm, cancel };
}
