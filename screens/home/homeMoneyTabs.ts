/*
 * Holds the numbers that name the home views, the tabs built on the first three of them, and the
 * plain page picture.
 */
import type { ImageSourcePropType } from 'react-native';

import { colors } from '../../components/colors';
import type { HomeMoneyTab } from '../../components/hubChrome/hubProps';

/**
 * These numbers are passed around as view ids, and the notifications page writes the wallet's 0
 * out by hand, so renumbering must cover it too.
 */
export const HOME_VIEW = {
  WALLET: 0,
  CREDIT: 1,
  REWARDS: 2,
  PROFILE: 3,
  NOTIFICATIONS: 4,
  RECEIVE_QR: 5,
} as const;

/**
 * Profile, notifications and the receive-QR view have no entry, so they are views without a tab.
 */
export const HOME_MONEY_TABS: readonly HomeMoneyTab[] = [
  {
    key: HOME_VIEW.WALLET,
    icon: 'wallet',
    text: 'wallet',
    label: 'Wallet',
    color: colors.walletAccent,
    background: require('../../assets/pelira/wallet-background.png'),
  },
  {
    key: HOME_VIEW.CREDIT,
    icon: 'cash',
    text: 'credit',
    label: 'Credit',
    color: colors.creditAccent,
    background: require('../../assets/pelira/credit-background.png'),
  },
  {
    key: HOME_VIEW.REWARDS,
    icon: 'gift',
    text: 'rewards',
    label: 'Rewards',
    color: colors.rewardsAccent,
    background: require('../../assets/pelira/rewards-background.png'),
  },
];

/** The plain page picture, behind a hub that is off its main page. */
export const HOME_PAGE_BACKGROUND: ImageSourcePropType = require('../../assets/pelira/ui-background.png');
