/*
 * Runs every reset helper against a stub whose `reset` is a jest mock, then checks the state
 * handed over. Each table row pairs a call with the single route it must leave, so a helper that
 * kept an earlier screen in the stack would fail its row.
 */
import { resetToHome, resetToPartnerHome, resetToPostLoginPin, resetToSignInRoute, resetToUnlock } from './navigationResets';

function fakeNavigation() {
  return { reset: jest.fn() };
}

describe('each reset leaves the stack holding one route', () => {
  it.each([
    ['resetToHome without params lands on the wallet tab', (nav: ReturnType<typeof fakeNavigation>) => resetToHome(nav), { name: 'Home', params: { active: 0 } }],
    ['resetToHome with active 2 lands on the rewards tab', (nav: ReturnType<typeof fakeNavigation>) => resetToHome(nav, { active: 2 }), { name: 'Home', params: { active: 2 } }],
    ['resetToPostLoginPin', (nav: ReturnType<typeof fakeNavigation>) => resetToPostLoginPin(nav), { name: 'PostLoginPin' }],
    ['resetToUnlock', (nav: ReturnType<typeof fakeNavigation>) => resetToUnlock(nav), { name: 'Unlock' }],
    ['resetToPartnerHome', (nav: ReturnType<typeof fakeNavigation>) => resetToPartnerHome(nav), { name: 'PartnerHome' }],
    ['resetToSignInRoute', (nav: ReturnType<typeof fakeNavigation>) => resetToSignInRoute(nav, 'DirectLogin'), { name: 'DirectLogin' }],
  ])('%s', (_case, run, route) => {
    const navigation = fakeNavigation();

    run(navigation);

    expect(navigation.reset).toHaveBeenCalledTimes(1);
    // The key comes from `boundaryRouteKey`, so only its being a string is checked; dropping it in
    // `resetTo` would still fail all six rows.
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ ...route, key: expect.any(String) }] });
  });
});
