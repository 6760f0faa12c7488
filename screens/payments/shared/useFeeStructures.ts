import { useEffect, useState } from 'react';

import type { FeeStructures } from '../../../services/payments/feeRules';
import { fetchAllFeeStructures } from '../../../services/payments/feesApi';

/**
 * What `pick` takes from the fee rules (`before` until they arrive), fetched once per opening and
 * applied only while the flow is still shown. `pick` is a module-level function; keeping only what
 * the flow reads spares it a redraw when that part is unchanged.
 */
export function useFeeStructures<T>(pick: (structures: FeeStructures) => T, before: T): T {
  const [picked, setPicked] = useState<T>(before);
  useEffect(() => {
    let shown = true;
    void fetchAllFeeStructures().then((structures) => {
      if (shown) setPicked(pick(structures));
    });
    return () => {
      shown = false;
    };
  }, [pick]);
  return picked;
}
