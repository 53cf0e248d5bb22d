import { Image as ExpoImage } from 'expo-image';
import { memo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { discardImageFile, imageCachePolicy, useFileImage } from '../../ui/file_image_source';
import { Colors } from '../../theme/colors';

const FAILED = require('../../../../assets/images/zhanweitu_shibai.png');
const LOADING = require('../../../../assets/images/jiazaizhong.png');

const FADE_MS = 300;

export interface ReaderImageCellProps {
  url: string;
  width: number;
  /** From the declared size, so the strip never changes its extent while pictures load. */
  height: number;
}

/** One page of the strip: fades in over the placeholder; the grey failure cell keeps the height. */
export const ReaderImageCell = memo(function ReaderImageCell({
  url,
  width,
  height,
}: ReaderImageCellProps) {
  const image = useFileImage(url);
  const [broken, setBroken] = useState<string | undefined>();
  const box = { width, height };
  // Pages take no pointer of their own: the strip's gestures see every touch, and the
  // browser never starts dragging the picture.
  if (image.status === 'failed' || broken === url) {
    return (
      <View style={[styles.failed, box]} pointerEvents="none" testID="reader-image-failed">
        <Image source={FAILED} />
      </View>
    );
  }
  if (image.status === 'loading') {
    return (
      <View style={box} pointerEvents="none" testID="reader-image-loading">
        <ExpoImage source={LOADING} contentFit="contain" style={styles.fill} />
      </View>
    );
  }
  return (
    <View style={box} pointerEvents="none">
      <ExpoImage
        source={{ uri: image.uri }}
        cachePolicy={imageCachePolicy(image.uri)}
        placeholder={LOADING}
        placeholderContentFit="contain"
        contentFit="fill"
        transition={FADE_MS}
        recyclingKey={url}
        style={styles.fill}
        onError={() => {
          // A file that does not decode is dropped, so the next view fetches it again.
          void discardImageFile(url);
          setBroken(url);
        }}
        testID="reader-image"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  failed: { backgroundColor: Colors.pageGrey, alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
});
