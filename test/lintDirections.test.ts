/**
 * @jest-environment node
 */
import path from 'path';

import { ESLint } from 'eslint';

const ROOT = path.resolve(__dirname, '..');
const DIRECTIONS = 'import/no-restricted-paths';
const TYPE_CYCLE = 'pelira/type-import-cycle';

// The config is handed over as loaded: ESLint would load its file with an import() jest cannot run.
// Only the import-direction rules run; the others have their own lint run over the tree.
const eslint = new ESLint({
  cwd: ROOT,
  overrideConfigFile: true,
  overrideConfig: require('../eslint.config.js'),
  // Two rules share this filter because the first group of cases is about folders and the second
  // about circles. Running both in every case also shows that one does not report what belongs to
  // the other.
  ruleFilter: ({ ruleId }) => ruleId === DIRECTIONS || ruleId === TYPE_CYCLE,
});

/**
 * Lints a string as if it were the content of `file`, and gives back the rule behind each message.
 * A text that cannot be parsed yields a message whose rule is null, so a broken probe does not
 * pass as an allowed import.
 */
async function ruleIdsFor(file: string, code: string): Promise<(string | null)[]> {
  // The path matters as much as the code: it decides which folder the import comes from and what a
  // relative import such as '../hub/WalletScreen' points to. The probe itself is not written to
  // disk.
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
  return result.messages.map((message) => message.ruleId);
}

describe('import directions', () => {
  it.each([
    ['a payment flow importing the payment hub', 'screens/payments/sendMoney/Probe.ts', "import { WalletScreen } from '../hub/WalletScreen';"],
    ['a payment flow importing the credit hub', 'screens/payments/bankTransfer/Probe.ts', "import { CreditHub } from '../../credit/CreditHub';"],
    ['a feature importing the home', 'screens/credit/Probe.ts', "import { HOME_VIEW } from '../home/homeMoneyTabs';"],
    ['the hub importing the home shell', 'screens/payments/hub/Probe.ts', "import { useDashboard } from '../../home/shell/useDashboard';"],
    ['the kit importing the home', 'components/Probe.ts', "import { HomeScreen } from '../screens/home/HomeScreen';"],
    ['a service importing a screen', 'services/payments/Probe.ts', "import { activityAmountText } from '../../screens/transactions/activity/activityRows';"],
    ['a service importing the kit', 'services/shared/Probe.ts', "import { colors } from '../../components/colors';"],
    ['a service importing the store', 'services/session/Probe.ts', "import { authActions } from '../../store/authActions';"],
    ['a service importing the app', 'services/http/Probe.ts', "import { resetToHome } from '../../app/navigationResets';"],
    ['the store importing the app', 'store/Probe.ts', "import { linking } from '../app/linking';"],
  ])('refuses %s', async (_case, file, code) => {
    // The whole list is compared, so one import must give exactly one message, and the circle rule
    // must stay silent.
    expect(await ruleIdsFor(file, code)).toEqual([DIRECTIONS]);
  });

  // The counterpart of the refusals, to show that the rule is not simply refusing everything. The
  // last row differs from a refused one by its file name: a Probe.test.ts under services may
  // import a screen, a Probe.ts there may not.
  it.each([
    ['a flow importing the payment core', 'screens/payments/sendMoney/Probe.ts', "import { walletAccountOf } from '../core/walletAccount';"],
    ['the hub importing a flow', 'screens/payments/hub/Probe.ts', "import { Wallet } from '../wallet/Wallet';"],
    ['a feature importing the screens of past payments', 'screens/bills/Probe.ts', "import { Activity } from '../transactions/activity/Activity';"],
    ['the app importing the home', 'app/Probe.ts', "import { HomeScreen } from '../screens/home/HomeScreen';"],
    ['a suite of a service importing a screen', 'services/shared/Probe.test.ts', "import { formatKes } from '../../screens/analytics/formatKes';"],
  ])('lets %s through', async (_case, file, code) => {
    expect(await ruleIdsFor(file, code)).toEqual([]);
  });
});

describe('import circles', () => {
  // The probe stands in for the text of WalletRecipientStep.tsx, while the other half of the
  // circle comes from Wallet.tsx on disk. If Wallet.tsx stopped importing the step, this case
  // would find no circle and fail.
  it('refuses a circle closed by a type import', async () => {
    // Wallet.tsx imports WalletRecipientStep.tsx; a type import back closes the circle.
    const ruleIds = await ruleIdsFor('screens/payments/wallet/WalletRecipientStep.tsx', "import type { Wallet } from './Wallet';");

    expect(ruleIds).toEqual([TYPE_CYCLE]);
  });

  // Same file and same kind of import as above, but the target does not lead back, so it is the
  // circle and not the type import that is refused.
  it('lets a type import through when nothing imports back', async () => {
    expect(await ruleIdsFor('screens/payments/wallet/WalletRecipientStep.tsx', "import type { WalletProps } from './walletProps';")).toEqual([]);
  });
});
