// expo-constants as the plain-TypeScript tests see it: the app config, nothing native.
import appConfig from '../app.config';

const expoConfig = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);

export default { expoConfig };
export { expoConfig };
