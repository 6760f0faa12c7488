import {
  NavigationContainer,
  type InitialState,
  type LinkingOptions,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { RootStackParamList } from '../app/routeTypes';
import { AppMessageProvider } from '../components/AppMessageProvider';
import { createAppStore, type AppStore } from '../store/appStore';

export type RenderWithProvidersOptions = {
  /** A store of the test's own; by default a fresh one per call. */
  store?: AppStore;
  navigationRef?: NavigationContainerRefWithCurrent<RootStackParamList>;
  linking?: LinkingOptions<RootStackParamList>;
  initialState?: InitialState;
};

/**
 * Renders `ui` in the app's provider tree: store, safe area, message dialog and a navigation
 * container. A screen that reads its route renders inside a navigator, for instance
 * `<Stack.Navigator><Stack.Screen name="Home" component={HomeScreen} initialParams={...} /></Stack.Navigator>`.
 */
export function renderWithProviders(
  ui: ReactElement,
  { store = createAppStore(), navigationRef, linking, initialState }: RenderWithProvidersOptions = {},
): RenderResult & { store: AppStore } {
  const result = render(
    <Provider store={store}>
      <SafeAreaProvider>
        <AppMessageProvider>
          <NavigationContainer ref={navigationRef} linking={linking} initialState={initialState}>
            {ui}
          </NavigationContainer>
        </AppMessageProvider>
      </SafeAreaProvider>
    </Provider>,
  );
  return { ...result, store };
}
