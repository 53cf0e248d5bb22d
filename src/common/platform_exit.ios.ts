import type { AppExitBehaviour } from './app_process';

/** iOS offers apps no way out: the halt alone ends this one. */
export const platformExit: AppExitBehaviour | undefined = undefined;
