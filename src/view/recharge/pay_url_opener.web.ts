/**
 * In a browser the payment page opens in a new tab: leaving the app's own
 * tab would lose the page that waits for "我已支付".
 */
export const payUrlOpener = {
  canOpenURL: async (_url: string): Promise<boolean> => typeof window !== 'undefined',
  openURL: async (url: string): Promise<void> => {
    window.open(url, '_blank', 'noopener');
  },
};
