import '../../test/fakes/signInBackEnd';

import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { measureRenders } from 'reassure';

import type { RootStackParamList, RouteName } from '../../app/routeTypes';
import { countedRenders, startCountingRenders } from '../../test/componentRenders';
import { setUpSignInScreenTests } from '../../test/fakes/signInScreenTests';
import { PERF_RUNS } from '../../test/perfRuns';
import { LoginScreen } from './LoginScreen';
import { PostLoginPinScreen } from './PostLoginPinScreen';
import { PerfProviders } from '../../test/PerfProviders';

setUpSignInScreenTests();

const Stack = createNativeStackNavigator<RootStackParamList>();

function alone(name: RouteName, component: ComponentType<never>) {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name={name} component={component as ComponentType<object>} />
    </Stack.Navigator>
  );
}

/** Types `text` into the field labelled `label` one key at a time, as the field hears it. */
function typeKeyByKey(label: string, text: string) {
  for (let length = 1; length <= text.length; length += 1) {
    fireEvent.changeText(screen.getByLabelText(label), text.slice(0, length));
  }
}

/** The renders of every component during one run's keys (the last run's). */
let measured: Record<string, number>;

function report(name: string, stats: { meanDuration: number; stdevDuration: number; counts: number[] }) {
  // Times only go to the log and to reassure's comparison; they never decide a pass.
  console.log(`${name}: ${stats.meanDuration.toFixed(1)} ms ± ${stats.stdevDuration.toFixed(1)}, renders ${stats.counts.join(',')}, components ${JSON.stringify(measured)}`);
}

describe('typing a secret redraws the field, its button and the screen that holds it', () => {
  it('an eleven-letter password, key by key, on the sign-in screen', async () => {
    const stats = await measureRenders(alone('Login', LoginScreen), {
      ...PERF_RUNS,
      wrapper: PerfProviders,
      scenario: async () => {
        await act(async () => {});
        fireEvent.changeText(screen.getByLabelText('Email Address'), 'wanjiru@example.co.ke');
        startCountingRenders();
        typeKeyByKey('Password', 'Kilimanjaro');
        await act(async () => {});
        measured = countedRenders();
      },
    });
    report('typing a password', stats);
    expect(measured).toEqual(BUDGET.passwordComponents);
    expect(new Set(stats.counts)).toEqual(new Set([BUDGET.passwordCommits]));
  });

  it('a four-digit PIN, key by key, on the PIN check after a password sign-in', async () => {
    const stats = await measureRenders(alone('PostLoginPin', PostLoginPinScreen), {
      ...PERF_RUNS,
      wrapper: PerfProviders,
      scenario: async () => {
        await act(async () => {});
        startCountingRenders();
        typeKeyByKey('PIN', '4821');
        await act(async () => {});
        measured = countedRenders();
      },
    });
    report('typing a PIN', stats);
    expect(measured).toEqual(BUDGET.pinComponents);
    expect(new Set(stats.counts)).toEqual(new Set([BUDGET.pinCommits]));
  });
});

// Measured render budgets, every component counted: a change that redraws more fails.
const BUDGET = {
  // The form that holds the password, the field and the "Sign in" button; not the page.
  passwordComponents: {
    LoginForm: 11,
    PasswordSignInFields: 11,
    TextInput: 22,
    TouchableOpacity: 22,
    SignInButton: 11,
    FormButton: 11,
    PressabilityDebugView: 11,
    'Animated(View)': 11,
    View: 55,
  },
  passwordCommits: 13,
  // The form that holds the digits, the cells and "Continue"; not the page.
  pinComponents: {
    PinCheckForm: 4,
    PinCells: 4,
    PINInput: 4,
    TextInput: 4,
    // "Show PIN" beside the cells, its eye drawn by an icon.
    Icon: 4,
    Pressable: 20,
    PressabilityDebugView: 24,
    Text: 14,
    FormButton: 4,
    TouchableOpacity: 8,
    'Animated(View)': 4,
    View: 36,
  },
  pinCommits: 5,
};
