import AsyncStorage from '@react-native-async-storage/async-storage';
import { configure } from '@testing-library/react-native';

import { resetUnsettledPaymentsForTests } from '../services/payments/unsettledPayments';
import { secureStoreFake } from './fakes/secureStoreFake';

// waitFor and findBy give up after one second by default; a busy machine can take longer to
// settle a chain of promises, and a test that times out there says nothing about the app.
configure({ asyncUtilTimeout: 5000 });

beforeEach(async () => {
  secureStoreFake.reset();
  resetUnsettledPaymentsForTests();
  await AsyncStorage.clear();
});
