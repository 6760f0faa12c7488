import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStoreFake } from './fakes/secureStoreFake';

beforeEach(async () => {
  secureStoreFake.reset();
  await AsyncStorage.clear();
});
