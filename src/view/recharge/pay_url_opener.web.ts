/**
 * In a browser the payment page opens in a new tab: leaving the app's own
 * tab would lose the page that waits for "我已支付". It opens without
 * 'noopener', whose null handle would hide a blocked pop-up; the new tab's
 * link back to this one is cut at once instead.
 */
export const payUrlOpener = {
  canOpenURL: async (_url: string): Promise<boolean> => typeof window !== 'undefined',
  openURL: async (url: string): Promise<void> => {
    const opened = window.open(url, '_blank');
    if (!opened) throw new Error('the pop-up was blocked');
    opened.opener = null;
  },
};
