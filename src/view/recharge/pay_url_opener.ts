import * as Linking from 'expo-linking';

/** Hands the payment page to the app that handles it (a browser or the payment app). */
export const payUrlOpener = {
  canOpenURL: (url: string): Promise<boolean> => Linking.canOpenURL(url),
  openURL: async (url: string): Promise<void> => {
    await Linking.openURL(url);
  },
};
