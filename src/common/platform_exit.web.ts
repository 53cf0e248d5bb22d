import type { AppExitBehaviour } from './app_process';

/** A page cannot close itself reliably: the halt alone ends the app. */
export const platformExit: AppExitBehaviour | undefined = undefined;
