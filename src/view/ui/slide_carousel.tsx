import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel, type CarouselPanGesture } from 'react-native-reanimated-carousel';

import type { CustomSliceCard } from '../../model/custom_slice_card';

import { BaseCoverImage } from './base_cover_image';
import { Colors } from '../theme/colors';

/** Turns every 3 s; a turn takes 300 ms. A drag pauses the turning until the scroll ends. */
export const SLIDE_INTERVAL_MS = 3000;
export const SLIDE_TURN_MS = 300;

export interface SlideCarouselProps {
  slides: readonly CustomSliceCard[];
  /** Turning by itself and the page dots. */
  autoplay: boolean;
  radius: number;
  onTap: (slide: CustomSliceCard) => void;
  testID: string;
}

/** How far a finger moves before the carousel takes it, or lets it go. */
const PAN_SLOP = 10;

/**
 * The carousel takes a sideways drag only: a vertical one fails it and
 * stays with the list around it. On the web the pan would otherwise set
 * `touch-action: none` and the browser would not scroll the page.
 */
export function takeHorizontalPanOnly(gesture: CarouselPanGesture): void {
  gesture.activeOffsetX([-PAN_SLOP, PAN_SLOP]).failOffsetY([-PAN_SLOP, PAN_SLOP]);
  gesture.config.touchAction = 'pan-y';
}

/** A looping horizontal carousel of slide pictures, filling the box it is given. */
export function SlideCarousel({ slides, autoplay, radius, onTap, testID }: SlideCarouselProps) {
  const [size, setSize] = useState<{ width: number; height: number } | undefined>();
  const [current, setCurrent] = useState(0);
  return (
    <View
      style={{ flex: 1 }}
      onLayout={(e) =>
        setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
      }
      testID={testID}
    >
      {size && size.width > 0 && slides.length > 0 ? (
        <Carousel
          data={[...slides]}
          style={{ width: size.width, height: size.height }}
          itemSize={size.width}
          loop
          autoplay={autoplay}
          autoplayInterval={SLIDE_INTERVAL_MS}
          animation={{ type: 'timing', duration: SLIDE_TURN_MS, easing: Easing.ease }}
          onSnapToItem={setCurrent}
          onConfigurePanGesture={takeHorizontalPanOnly}
          renderItem={({ item, index }) => (
            <Pressable
              onPress={() => onTap(item)}
              style={{
                width: size.width,
                height: size.height,
                borderRadius: radius,
                overflow: 'hidden',
              }}
              testID={`slide-${index}`}
            >
              <BaseCoverImage
                url={item.slideImg}
                width={size.width}
                height={size.height}
                fit="cover"
              />
            </Pressable>
          )}
        />
      ) : null}
      {autoplay ? <PageDots count={slides.length} current={current} /> : null}
    </View>
  );
}

/** The current page's dot amber and 5 across; the others transparent and 10 across. */
function PageDots({ count, current }: { count: number; current: number }) {
  return (
    <View
      pointerEvents="none"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 10,
        flexDirection: 'row',
        justifyContent: 'center',
        alignItems: 'center',
      }}
      testID="page-dots"
    >
      {Array.from({ length: count }, (_, i) => {
        const on = i === current % Math.max(1, count);
        const d = on ? 5 : 10;
        return (
          <View
            key={i}
            style={{
              width: d,
              height: d,
              borderRadius: d / 2,
              margin: 3,
              backgroundColor: on ? Colors.yellow : 'transparent',
            }}
            testID={on ? 'page-dot-current' : 'page-dot'}
          />
        );
      })}
    </View>
  );
}
