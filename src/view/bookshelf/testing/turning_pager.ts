import { Component, createElement } from 'react';
import { View, type ViewProps } from 'react-native';

/**
 * A pager that turns when told to, as the native one does; the shared
 * stand-in is a plain view without `setPage`. Use as
 * `jest.mock('react-native-pager-view', () => jest.requireActual('…/turning_pager'))`.
 */
class TurningPager extends Component<ViewProps & { onPageSelected?: (e: unknown) => void }> {
  setPage(position: number): void {
    this.props.onPageSelected?.({ nativeEvent: { position } });
  }

  setPageWithoutAnimation(position: number): void {
    this.setPage(position);
  }

  setScrollEnabled(): void {}

  override render() {
    return createElement(View, this.props);
  }
}

export default TurningPager;
