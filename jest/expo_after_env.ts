import { configure } from '@testing-library/react-native';

// CI machines are shared and busy: a screen may take more than the default
// second to reach the state a test waits for.
configure({ asyncUtilTimeout: 5000 });

// @react-navigation/stack reads React Native's InteractionManager, whose
// getter warns once per module registry that it is deprecated: a notice of
// the library's, read here once with the warning let go.
{
  const warn = console.warn;
  console.warn = () => {};
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  void require('react-native').InteractionManager;
  console.warn = warn;
}
