// Stand-ins for the home's three money tabs, so tests of the home shell see exactly what the
// shell hands each hub and can answer as the hub would, whatever the real hubs draw or fetch.
import { Text } from 'react-native';

export type HubName = 'WalletScreen' | 'CreditScreen' | 'RewardsScreen';

/** The props of each hub's latest render. */
export const hubProps: Partial<Record<HubName, Record<string, unknown>>> = {};

export function resetFakeHubs(): void {
  for (const name of Object.keys(hubProps) as HubName[]) delete hubProps[name];
}

/** Calls a function prop of a hub's latest render. */
export function callHub(name: HubName, prop: string, ...args: unknown[]): void {
  const handler = hubProps[name]?.[prop];
  if (typeof handler !== 'function') throw new Error(`${name} got no ${prop}`);
  handler(...args);
}

export function fakeHubModule(exportName: HubName) {
  function FakeHub(props: Record<string, unknown>) {
    hubProps[exportName] = props;
    return <Text>{exportName}</Text>;
  }
  return { __esModule: true, [exportName]: FakeHub };
}

jest.mock('../../screens/payments/hub/WalletScreen', () => require('./fakeHubs').fakeHubModule('WalletScreen'));
jest.mock('../../screens/credit/CreditScreen', () => require('./fakeHubs').fakeHubModule('CreditScreen'));
jest.mock('../../screens/rewards/RewardsScreen', () => require('./fakeHubs').fakeHubModule('RewardsScreen'));
