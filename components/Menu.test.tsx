/*
 * Exercises the tab bar in two settings. Inside a real native stack with four routes, presses are
 * judged by the screen on top and by the stack's route names; on its own, with a recorded
 * `navigate`, the bar is judged by the exact arguments it passes, its colours, its selected state
 * and its shape. Both settings share one mocked `useNavigation`: it goes back to the real hook
 * before each test, and tests that render the bar without a container switch it to the recorder
 * first.
 */
import { NavigationContainer, createNavigationContainerRef, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { writtenProp } from '../test/writtenProp';
import { Menu, type MenuProps } from './Menu';

// Only `useNavigation` is replaced, and its mock starts out calling the real hook. The container,
// `useRoute` and the rest stay real, so `renderApp` gets a stack that truly navigates.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  return { ...actual, useNavigation: jest.fn(actual.useNavigation) };
});

/**
 * Taken past the mock, so that the hook can be put back after a test has swapped in the recorder.
 */
const realUseNavigation = jest.requireActual('@react-navigation/native').useNavigation;
const navigate = jest.fn();

// The bar alone, with a navigator that records what it is asked.
function useRecordingNavigator() {
  // The bar uses nothing but `navigate` from the hook, so an object with that one method is
  // enough; `as never` silences the type check for the rest. Without a container the real hook
  // would throw.
  jest.mocked(useNavigation).mockReturnValue({ navigate } as never);
}

beforeEach(() => {
  // A return value set by an earlier test would otherwise stay in force. This runs before the
  // `beforeEach` of a describe block, so a block that asks for the recorder still gets it.
  jest.mocked(useNavigation).mockImplementation(realUseNavigation);
});

const Stack = createNativeStackNavigator();

/**
 * Prints the route name beside the bar, which lets a test tell the screens apart by text.
 */
function Screen({ active, attachToActivity }: MenuProps) {
  const route = useRoute();
  return (
    <View style={{ flex: 1 }}>
      <Text>{`On ${route.name}`}</Text>
      <Menu active={active} attachToActivity={attachToActivity} />
    </View>
  );
}

/**
 * Reaches the navigator from outside React: to read the stack, and to open Utilities, which has no
 * tab to press.
 */
const navigationRef = createNavigationContainerRef();

/**
 * Names run from the bottom of the stack to the top; the result is undefined while the container
 * has no state yet.
 */
function stackRouteNames() {
  return navigationRef.getRootState()?.routes.map((route) => route.name);
}

/**
 * Utilities passes `active="home"` because it has no tab of its own, and only Home and Analytics
 * use the attached form of the bar.
 */
function renderApp(initialRouteName = 'Home') {
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="Home">{() => <Screen active="home" attachToActivity />}</Stack.Screen>
        <Stack.Screen name="Analytics">{() => <Screen active="analytics" attachToActivity />}</Stack.Screen>
        <Stack.Screen name="Approvals">{() => <Screen active="approvals" />}</Stack.Screen>
        <Stack.Screen name="Utilities">{() => <Screen active="home" />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

function tab(name: string) {
  // Every screen in the stack stays mounted, so take the bar of the screen on top.
  const tabs = screen.getAllByRole('tab', { name });
  // Screens render from the bottom of the stack up, so the last match is on top. With Home and
  // Analytics open, a second "Home" tab belongs to the Analytics screen, and that is the one a
  // user could press.
  return tabs[tabs.length - 1];
}

function barOf(element: ReturnType<typeof screen.getByRole>) {
  let node: typeof element | null = element;
  // Climbs from the tab to the nearest ancestor with the tablist role, which is the view that
  // carries the bar's styles.
  while (node && node.props.accessibilityRole !== 'tablist') node = node.parent;
  if (!node) throw new Error('no tab bar around this tab');
  return node;
}

/**
 * Takes the last match for the same reason as `tab`. The style is an array with the tint after the
 * base title style, so it has to be flattened before the colour can be read.
 */
function titleColor(name: string) {
  const titles = screen.getAllByText(name);
  return StyleSheet.flatten(titles[titles.length - 1].props.style).color;
}

describe('moving between the top-level screens', () => {
  it('Analytics opens the analytics route and Home there returns to Home', async () => {
    renderApp();
    expect(await screen.findByText('On Home')).toBeTruthy();
    fireEvent.press(tab('Analytics'));
    expect(await screen.findByText('On Analytics')).toBeTruthy();
    fireEvent.press(tab('Home'));
    // Going back pops Analytics, so its text has left the tree and is not just covered.
    expect(screen.queryByText('On Analytics')).toBeNull();
    expect(screen.getByText('On Home')).toBeTruthy();
  });

  it('Approvals opens the approvals route', async () => {
    renderApp();
    fireEvent.press(tab('Approvals'));
    expect(await screen.findByText('On Approvals')).toBeTruthy();
  });

  it('hopping between tabs returns to the screens already open instead of stacking copies', async () => {
    renderApp();
    expect(await screen.findByText('On Home')).toBeTruthy();
    fireEvent.press(tab('Analytics'));
    expect(await screen.findByText('On Analytics')).toBeTruthy();
    fireEvent.press(tab('Home'));
    fireEvent.press(tab('Analytics'));
    fireEvent.press(tab('Approvals'));
    fireEvent.press(tab('Analytics'));
    // The stack grows to Home, Analytics; Home pops it to one; Analytics and Approvals make three;
    // the last press pops Approvals and leaves two. Were each press to push, there would be six
    // entries.
    expect(stackRouteNames()).toEqual(['Home', 'Analytics']);
    fireEvent.press(tab('Home'));
    expect(stackRouteNames()).toEqual(['Home']);
  });

  it('Home on the bill-payment screen goes back to the home screen below it', async () => {
    renderApp();
    expect(await screen.findByText('On Home')).toBeTruthy();
    // This navigation starts outside any press event, so `act` is needed to flush the state change
    // before the next query.
    act(() => navigationRef.navigate('Utilities' as never));
    expect(await screen.findByText('On Utilities')).toBeTruthy();
    fireEvent.press(tab('Home'));
    expect(stackRouteNames()).toEqual(['Home']);
  });
});

describe('asking the navigator', () => {
  beforeEach(useRecordingNavigator);

  it.each([
    ['Home', 'Home'],
    ['Analytics', 'Analytics'],
    ['Approvals', 'Approvals'],
  ])('%s asks for the route %s without parameters', (title, route) => {
    render(<Menu active="home" />);
    fireEvent.press(screen.getByRole('tab', { name: title }));
    expect(navigate).toHaveBeenCalledTimes(1);
    // The `undefined` holds the place of the route parameters, so that the options land in the
    // third position.
    expect(navigate).toHaveBeenCalledWith(route, undefined, { pop: true });
  });

  // The bar does not skip a press on the active tab; it is left to the navigator to settle on the
  // route already open.
  it('the active tab asks for the route already shown', () => {
    render(<Menu active="analytics" />);
    fireEvent.press(screen.getByRole('tab', { name: 'Analytics' }));
    expect(navigate).toHaveBeenCalledWith('Analytics', undefined, { pop: true });
  });
});

describe('which tab is drawn active', () => {
  // "settings" and an absent value match no tab key, so `dark` is undefined and the loop expects
  // all three titles grey and unselected.
  it.each`
    active         | dark
    ${'home'}      | ${'Home'}
    ${'analytics'} | ${'Analytics'}
    ${'approvals'} | ${'Approvals'}
    ${'settings'}  | ${undefined}
    ${undefined}   | ${undefined}
  `('active "$active" draws $dark dark and the others grey', ({ active, dark }) => {
    useRecordingNavigator();
    render(<Menu active={active} />);
    for (const title of ['Home', 'Analytics', 'Approvals']) {
      expect(titleColor(title)).toBe(title === dark ? '#003147' : '#99ADB5');
      if (title === dark) expect(screen.getByRole('tab', { name: title })).toBeSelected();
      else expect(screen.getByRole('tab', { name: title })).not.toBeSelected();
      // Written in the form the browser build passes on too.
      expect(writtenProp(screen.getByRole('tab', { name: title }), 'aria-selected')).toBe(title === dark);
    }
  });

  it('on the bill-payment screen Home is drawn active', async () => {
    renderApp('Utilities');
    expect(await screen.findByText('On Utilities')).toBeTruthy();
    expect(tab('Home')).toBeSelected();
    expect(titleColor('Home')).toBe('#003147');
  });
});

describe('the shape of the bar', () => {
  beforeEach(useRecordingNavigator);

  it('is round-topped with a border and pushed to the bottom by default', () => {
    render(<Menu active="approvals" />);
    expect(barOf(screen.getByRole('tab', { name: 'Home' }))).toHaveStyle({
      borderTopLeftRadius: 24,
      borderTopRightRadius: 24,
      borderWidth: 1,
      borderColor: '#E1E6ED',
      marginTop: 'auto',
    });
  });

  it('is flat-topped without a top border or shadow under the activity list', () => {
    render(<Menu active="home" attachToActivity />);
    const bar = barOf(screen.getByRole('tab', { name: 'Home' }));
    expect(bar).toHaveStyle({ borderTopLeftRadius: 0, borderTopRightRadius: 0, borderTopWidth: 0, elevation: 0 });
    // The attached form must not carry the key at all: an automatic top margin belongs to the
    // floating form alone.
    expect(StyleSheet.flatten(bar.props.style).marginTop).toBeUndefined();
  });
});
