// The fee rules the local back end prices transfers with, as the back end sends them: a band
// table, a percentage with excise duty on top, fixed fees with the duty inside, and a free type.

export const FEE_STRUCTURES: Record<string, Record<string, unknown>> = {
  mobile_transfer: {
    calctype: 'band',
    bands: [
      { min: 1, max: 100, fee: 0 },
      { min: 101, max: 500, fee: 7 },
      { min: 501, max: 1000, fee: 13 },
      { min: 1001, max: 5000, fee: 23 },
      { min: 5001, max: 150000, fee: 33 },
    ],
    flatamount: null,
    percent: null,
    minamount: null,
    maxamount: null,
    exciserate: null,
    taxinclusive: false,
  },
  pochi_transfer: {
    calctype: 'band',
    bands: [
      { min: 1, max: 1000, fee: 5 },
      { min: 1001, max: 150000, fee: 12 },
    ],
    exciserate: null,
    taxinclusive: false,
  },
  paybill_transfer: {
    calctype: 'percent',
    bands: [],
    percent: '1',
    minamount: '10',
    maxamount: '200',
    exciserate: '0.2',
    taxinclusive: false,
  },
  till_transfer: {
    calctype: 'FIXED',
    bands: [],
    flatamount: 12,
    exciserate: 0.2,
    taxinclusive: true,
  },
  bank_transfer: {
    calctype: 'fixed',
    bands: [],
    flatamount: '50',
    exciserate: 0.16,
    taxinclusive: true,
  },
  pelira_transfer: {
    calctype: 'fixed',
    bands: [],
    flatamount: 0,
    exciserate: null,
    taxinclusive: false,
  },
};
