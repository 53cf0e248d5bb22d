/**
 * What navigation needs from the rest of the app: a toast and the session's
 * current account. Start-up plugs the real ones in.
 */
export const routeSeams = {
  toast: (text: string): void => {
    console.info(text);
  },
  currentAccount: (): object | undefined => undefined,
};
