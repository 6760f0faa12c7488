import { configureStore, type Middleware } from '@reduxjs/toolkit';

import { authReducer } from '../../store/authSlice';
import { contactsReducer } from '../../store/contactsSlice';
import { messageReducer } from '../../store/messageSlice';

/** The store's auth, message and contacts slices, with every action's type written to `journal`. */
export function makeJournalledAuthStore(journal: string[]) {
  const recordActions: Middleware = () => (next) => (action) => {
    if (typeof action === 'object' && action !== null && 'type' in action) journal.push(String(action.type));
    return next(action);
  };
  return configureStore({
    reducer: { auth: authReducer, message: messageReducer, contacts: contactsReducer },
    middleware: (getDefault) => getDefault().concat(recordActions),
  });
}

/** A signed-in customer with a personal and a business profile. */
export const SIGNED_IN_PROFILE = {
  firstName: 'Wanjiru',
  lastName: 'Kamau',
  mobile: '0712345678',
  email: 'wanjiru@example.co.ke',
  secretTypes: ['password', 'pin'],
  profiles: [{ type: 'personal' }, { type: 'partner-admin', partnerId: 'p-1', name: 'Duka Ltd' }],
  accessToken: 'access-1',
  refreshToken: 'refresh-1',
};
