import { View } from 'react-native';

import type { CustomSliceCard } from '../../model/custom_slice_card';

import { useCardServices } from './card_services';
import { SlideCarousel } from '../ui/slide_carousel';
import { useUnits } from '../theme/units';

export interface AdvertiseCardViewProps {
  /** The slide module's id. */
  moduleId: number;
  slides: readonly CustomSliceCard[];
}

/**
 * A slide module of the home feed in a 999 : 268 band. With two slides or
 * more it turns by itself and shows the page dots; a module without slides
 * keeps its band, empty.
 */
export function AdvertiseCardView({ moduleId, slides }: AdvertiseCardViewProps) {
  const { rpx } = useUnits();
  const services = useCardServices();
  return (
    <View style={{ width: '100%', aspectRatio: 999 / 268 }} testID="advertise-card">
      <SlideCarousel
        slides={slides}
        autoplay={slides.length >= 2}
        radius={rpx(29)}
        onTap={(slide) => void services.handleTap(slide, moduleId)}
        testID="advertise-carousel"
      />
    </View>
  );
}
