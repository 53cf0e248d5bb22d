import AsyncStorage from '@react-native-async-storage/async-storage';

import { userTokenKey } from './user_token_key';

export { userTokenKey };

/** The browser has no keychain: the token stays in the page's own storage. */
export const SecureTokenStore = {
  async read(): Promise<string | undefined> {
    const token = await AsyncStorage.getItem(userTokenKey);
    return token ? token : undefined;
  },

  async write(token: string): Promise<void> {
    if (!token) {
      await AsyncStorage.removeItem(userTokenKey);
      return;
    }
    await AsyncStorage.setItem(userTokenKey, token);
  },

  async delete(): Promise<void> {
    await AsyncStorage.removeItem(userTokenKey);
  },
};
