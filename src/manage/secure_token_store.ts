import * as SecureStore from 'expo-secure-store';

import { userTokenKey } from './user_token_key';

export { userTokenKey };

/**
 * The session token, kept in the platform's keychain / keystore rather than in
 * the plain preference file. An empty token counts as none.
 */
export const SecureTokenStore = {
  async read(): Promise<string | undefined> {
    const token = await SecureStore.getItemAsync(userTokenKey);
    return token ? token : undefined;
  },

  async write(token: string): Promise<void> {
    if (!token) {
      await SecureStore.deleteItemAsync(userTokenKey);
      return;
    }
    await SecureStore.setItemAsync(userTokenKey, token);
  },

  async delete(): Promise<void> {
    await SecureStore.deleteItemAsync(userTokenKey);
  },
};
