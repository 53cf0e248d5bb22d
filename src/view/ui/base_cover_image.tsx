import { Image as ExpoImage, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { Image, StyleSheet, View, type DimensionValue } from 'react-native';

import { imageCachePolicy, useFileImage } from './file_image_source';
import { Colors } from '../theme/colors';

const FAILED = require('../../../assets/images/zhanweitu_shibai.png');
const LOADING = require('../../../assets/images/jiazaizhong.png');

/** How a picture fills its box. */
export type BoxFit = 'cover' | 'fill' | 'contain' | 'fitWidth' | 'fitHeight' | 'scaleDown' | 'none';

export interface BaseCoverImageProps {
  /** The picture's address; empty means no picture. */
  url: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
}

const FADE_MS = 300;

/**
 * A cover picture: the placeholder while its file is fetched, the picture
 * fading in once it is there, the failure picture when it can't be had.
 */
export function BaseCoverImage({ url, width, height, fit = 'cover' }: BaseCoverImageProps) {
  const image = useFileImage(url);
  const [broken, setBroken] = useState<string | undefined>();
  const [natural, setNatural] = useState<{ w: number; h: number } | undefined>();
  const box = {
    width: width ?? ('100%' as DimensionValue),
    height: height ?? ('100%' as DimensionValue),
  };

  if (url === '') {
    // No picture: the failure picture on light grey, taking what the parent gives.
    return (
      <View style={[styles.failed, styles.fill]} testID="cover-failed">
        <Image source={FAILED} resizeMode="cover" />
      </View>
    );
  }
  if (image.status === 'failed' || broken === url) {
    return (
      <View style={[styles.failed, box]} testID="cover-failed">
        <Image source={FAILED} resizeMode="cover" />
      </View>
    );
  }
  const contentFit = contentFitFor(fit, natural, width, height);
  return (
    <View style={[box, styles.clip]}>
      {image.status === 'ready' ? (
        <ExpoImage
          source={{ uri: image.uri }}
          cachePolicy={imageCachePolicy(image.uri)}
          placeholder={LOADING}
          placeholderContentFit={contentFit}
          contentFit={contentFit}
          transition={FADE_MS}
          style={styles.fill}
          onLoad={(e) => setNatural({ w: e.source.width, h: e.source.height })}
          onError={() => setBroken(url)}
          testID="cover-image"
        />
      ) : (
        <ExpoImage
          source={LOADING}
          contentFit={contentFit}
          style={styles.fill}
          testID="cover-loading"
        />
      )}
    </View>
  );
}

/**
 * Box fits that need the picture's proportions (fit width, fit height) pick
 * cover or contain once the picture has told its size.
 */
function contentFitFor(
  fit: BoxFit,
  natural: { w: number; h: number } | undefined,
  width: number | undefined,
  height: number | undefined,
): ImageContentFit {
  switch (fit) {
    case 'cover':
    case 'fill':
    case 'contain':
    case 'none':
      return fit;
    case 'scaleDown':
      return 'scale-down';
    case 'fitWidth':
    case 'fitHeight': {
      if (!natural || !width || !height || natural.h === 0) return 'cover';
      const pictureIsWider = natural.w / natural.h > width / height;
      // Fit width: the width is filled; a wider picture then leaves bands above and below.
      return pictureIsWider === (fit === 'fitWidth') ? 'contain' : 'cover';
    }
  }
}

const styles = StyleSheet.create({
  failed: { backgroundColor: Colors.pageGrey, alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  clip: { overflow: 'hidden' },
});
