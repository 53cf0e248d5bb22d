/*
 * Drives lazyScreen with a load promise the test resolves by hand, so the states before and after
 * loading can both be observed.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazy_screen';

function Page({ title }: { title: string }) {
  return <Text testID="page">{title}</Text>;
}

test('a lazy screen draws nothing until its code is loaded, then the screen with its props', async () => {
  // Replaced by the promise's resolve function once load is called, which happens when Lazy first
  // renders.
  let loaded: (screen: typeof Page) => void = () => {};
  const load = jest.fn(() => new Promise<typeof Page>((resolve) => (loaded = resolve)));
  const Lazy = lazyScreen(load, 'Page');
  render(<Lazy title="充值" />);
  expect(screen.queryByTestId('page')).toBeNull();
  await act(async () => loaded(Page));
  expect(screen.getByTestId('page')).toHaveTextContent('充值');
  // a second showing uses the code already loaded
  render(<Lazy title="again" />);
  // Still one call after two renders.
  expect(load).toHaveBeenCalledTimes(1);
});
