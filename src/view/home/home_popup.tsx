import { Pressable, StyleSheet, View } from 'react-native';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import { ParamStore } from '../../common/route/param_store';
import type { RouteScreenProps } from '../../common/route/route_screen_props';
import { CustomSliceCard } from '../../model/custom_slice_card';
import { BaseCoverImage } from '../ui/base_cover_image';
import { useCardServices } from '../cards/card_services';
import { useUnits } from '../theme/units';

/**
 * The feed's daily pop-up: the slide's picture (a tap opens its target over
 * the dialog, no click statistic) and the close picture below it.
 */
export function PopUpView({ slide }: { slide: CustomSliceCard }) {
  const { rpx } = useUnits();
  const services = useCardServices();
  return (
    <View style={styles.surface} testID="home-popup">
      <Pressable
        onPress={() => void services.handleTap(slide, 0)}
        style={{ width: '100%', aspectRatio: 1 }}
        testID="home-popup-picture"
      >
        <BaseCoverImage url={slide.slideImg} fit="scaleDown" />
      </Pressable>
      <View style={{ height: rpx(124) }} />
      <Pressable
        accessibilityLabel="关闭"
        onPress={() => AppRouteHelper.pop()}
        style={{ width: rpx(98), height: rpx(98) }}
        testID="home-popup-close"
      >
        <BaseCoverImage url={slide.exitImg} width={rpx(98)} height={rpx(98)} fit="scaleDown" />
      </Pressable>
    </View>
  );
}

/** The pop-up as a dialog route; the card travels through the parameter store. */
export function PopUpViewRoute({ route }: RouteScreenProps<'PopUpView'>) {
  const slide = ParamStore.get(route.params?.slide);
  return slide instanceof CustomSliceCard ? <PopUpView slide={slide} /> : null;
}

const styles = StyleSheet.create({
  // With the dialog route's own 40 % dim this makes the 60 % black layer.
  surface: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.33)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
