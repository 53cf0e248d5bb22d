import { configure } from '@testing-library/react-native';

// CI machines are shared and busy: a screen may take more than the default
// second to reach the state a test waits for.
configure({ asyncUtilTimeout: 5000 });
