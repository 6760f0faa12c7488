// The fee rules of every transfer type, or of one with ?trantype=.

import { FEE_STRUCTURES } from '../feeStructures';
import { signedInRoute, type Route } from '../route';
import { failure, success } from '../wire';

const feeStructures = signedInRoute('GET', '/transactions/prices/structure', ({ query }) => {
  const type = query.get('trantype');
  if (type === null) return success(FEE_STRUCTURES);
  // The own-property check keeps names that objects inherit from passing as transfer types:
  // ?trantype=toString gets the 404, where a plain lookup would find a function and answer
  // success.
  const rule = Object.prototype.hasOwnProperty.call(FEE_STRUCTURES, type) ? FEE_STRUCTURES[type] : undefined;
  return rule ? success(rule) : failure(404, 'fee_structure_not_found', `No fee structure for ${type}.`);
});

export const FEE_ROUTES: Route[] = [feeStructures];
