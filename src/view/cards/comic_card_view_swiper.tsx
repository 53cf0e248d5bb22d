import type { CustomSliceCard } from '../../model/custom_slice_card';

import { useCardServices } from './card_services';
import { SlideCarousel } from '../ui/slide_carousel';

/** The module id of the home banner. */
export const HOME_BANNER_MODULE_ID = 20000;

export interface ComicCardViewSwiperProps {
  /** Never empty. */
  slides: readonly CustomSliceCard[];
}

/** The home banner: it turns by itself, loops and shows its page dots. */
export function ComicCardViewSwiper({ slides }: ComicCardViewSwiperProps) {
  const services = useCardServices();
  return (
    <SlideCarousel
      slides={slides}
      autoplay
      radius={0}
      onTap={(slide) => void services.handleTap(slide, HOME_BANNER_MODULE_ID)}
      testID="comic-card-swiper"
    />
  );
}
