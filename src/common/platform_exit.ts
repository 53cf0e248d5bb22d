import { BackHandler } from 'react-native';

import type { AppExitBehaviour } from './app_process';

/** Android can leave the app; start-up hands this to `AppProcess.installExit`. */
export const platformExit: AppExitBehaviour | undefined = () => BackHandler.exitApp();
