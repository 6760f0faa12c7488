// Demo data of merchant collections: the payment links the local back end resolves.

export type MerchantCollection = {
  publicId: string;
  paymentCode: string;
  partnerName: string;
  walletName: string;
  /** The wallet account the payments land in. */
  accountNumber: string;
  active: boolean;
};

export const DEMO_COLLECTIONS: readonly MerchantCollection[] = [
  {
    publicId: '3f2b8c1e-7d4a-4e9b-9c2f-1a5d6e7f8a9b',
    paymentCode: 'PLR-DUKA-01',
    partnerName: 'Mama Mboga Groceries',
    walletName: 'Shop till',
    accountNumber: '1000777001',
    active: true,
  },
  {
    publicId: '0b6e2d4f-9a1c-4f3e-8d7b-5c2a1e0f9d8c',
    paymentCode: '',
    partnerName: 'Closed Kiosk',
    walletName: '',
    accountNumber: '1000777002',
    active: false,
  },
];
