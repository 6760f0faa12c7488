import { NavigationContainer } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppMessageProvider } from '../components/AppMessageProvider';
import { createAppStore } from '../store/appStore';

/** What a render-budget scenario's screen stands in: a fresh store, safe area, messages and navigation. */
export function PerfProviders({ children }: { children: ReactElement }) {
  return (
    <Provider store={createAppStore()}>
      <SafeAreaProvider>
        <AppMessageProvider>
          <NavigationContainer>{children}</NavigationContainer>
        </AppMessageProvider>
      </SafeAreaProvider>
    </Provider>
  );
}
