/*
 * Checks the page frame's sizing against a changing window, and the icon button's label, press,
 * disabled state and style merging. The frame tests set the window height through Dimensions and
 * read the flattened style, while the button tests render with fixed sizes. The window measured at
 * load is put back after each test, so no resize leaks into the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { flat } from '../testing/screen_at';
import { IconButton } from './icon_button';
import { PageFrame } from './page_frame';

const ICON = { uri: 'icon.png' };
const window = Dimensions.get('window');

afterEach(() => act(() => Dimensions.set({ window })));

function resizeTo(height: number) {
  act(() => Dimensions.set({ window: { ...window, height } }));
}

describe('the page frame', () => {
  // A page takes the exact window height, a sheet just a cap: 9/16 of 800 is 450, and of 500 is
  // 281.25.
  test.each([
    { name: 'a page', maxFraction: undefined, key: 'height', share: 1 },
    { name: 'a sheet', maxFraction: 9 / 16, key: 'maxHeight', share: 9 / 16 },
  ])('$name follows the window height', ({ maxFraction, key, share }) => {
    resizeTo(800);
    // The height of 5 is there to lose: the frame puts its own size after the caller's style, so a
    // page ends up at 800, while flex passes through.
    render(
      <PageFrame maxFraction={maxFraction} style={{ height: 5, flex: 1 }} testID="frame">
        <Text>inside</Text>
      </PageFrame>,
    );
    expect(flat(screen.getByTestId('frame').props.style)).toMatchObject({
      [key]: 800 * share,
      flex: 1,
    });
    // No second render call: the mounted frame has to pick up the new height from the window
    // itself.
    resizeTo(500);
    expect(flat(screen.getByTestId('frame').props.style)[key]).toBe(500 * share);
    expect(screen.getByText('inside')).toBeTruthy();
  });
});

describe('the icon button', () => {
  test('is a labelled button of the given size; a tap calls it once', () => {
    const onPress = jest.fn();
    render(<IconButton icon={ICON} size={24} label="返回" onPress={onPress} testID="back" />);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The cast is needed because a test instance's children may also be plain strings.
    const image = screen.getByTestId('back').children[0] as ReactTestInstance;
    expect(flat(image.props.style)).toMatchObject({ width: 24, height: 24 });
  });

  test('disabled, a tap does nothing and says so', () => {
    const onPress = jest.fn();
    render(
      <IconButton
        icon={ICON}
        size={{ width: 30, height: 10 }}
        label="关闭"
        onPress={onPress}
        disabled
        testID="close"
      />,
    );
    fireEvent.press(screen.getByTestId('close'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('close').props.accessibilityState).toMatchObject({ disabled: true });
  });

  test('a frame is a larger touch area with the picture centred; its own style wins', () => {
    render(
      <IconButton
        icon={ICON}
        size={20}
        label="清除"
        onPress={() => undefined}
        frame={{ width: 60, height: 50 }}
        style={{ marginLeft: 4, height: 40 }}
        testID="clear"
      />,
    );
    // toEqual also rules out extra keys. The width of 60 comes from the frame, and the style's
    // height of 40 replaces the frame's 50.
    expect(flat(screen.getByTestId('clear').props.style)).toEqual({
      width: 60,
      height: 40,
      alignItems: 'center',
      justifyContent: 'center',
      marginLeft: 4,
    });
  });
});
