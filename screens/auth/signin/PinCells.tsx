import type { Ref } from 'react';

import { PINInput, type PINInputHandle } from '../../../components/PINInput';

export const PIN_LENGTH = 4;

export type PinCellsProps = { pin: string; setPin: (pin: string) => void; ref?: Ref<PINInputHandle> };

/**
 * The four masked cells of a transaction PIN. A full PIN takes the success look and gives up
 * focus; the cells never show an error of their own, the screen's box does.
 */
export function PinCells({ pin, setPin, ref }: PinCellsProps) {
  const complete = pin.length === PIN_LENGTH;
  return (
    <PINInput
      ref={ref}
      mode="pin"
      masked
      cellCount={PIN_LENGTH}
      value={pin}
      setValue={setPin}
      validated={complete}
      valid={complete}
    />
  );
}
