import type { ReactNode } from 'react';

import { AccountVerifyStatus } from '../../../components/AccountVerifyStatus';
import type { NameCheckState } from './useMpesaNameCheck';

export type NameCheckStatusProps = {
  check: NameCheckState;
  verifiedLabel: string;
  verifyLabel: string;
  /** The number field the check reads. */
  children: ReactNode;
};

/** An M-Pesa number field with its name check's state beneath: the name, the error or the check link. */
export function NameCheckStatus({ check, verifiedLabel, verifyLabel, children }: NameCheckStatusProps) {
  return (
    <AccountVerifyStatus
      verified={check.verified}
      loading={check.checking}
      error={check.error}
      canVerify={check.canCheck}
      verifiedLabel={verifiedLabel}
      verifyLabel={verifyLabel}
      verifiedValue={check.verifiedName}
      onVerify={check.onVerify}
    >
      {children}
    </AccountVerifyStatus>
  );
}
