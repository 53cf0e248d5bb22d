import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { LogUtil } from '../../common/utils/log_util';
import { PHOTO_QUALITY, photoResize, type FeedbackPhoto } from './feedback_form';

/**
 * The phone services of the feedback form: the gallery and the encoder.
 * Tests replace the members.
 */
export const feedbackPhotos = {
  /** One picture from the gallery; undefined when the user cancels. */
  async pick(): Promise<FeedbackPhoto | undefined> {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: 1,
      // the browser hands the picture over as data
      base64: Platform.OS === 'web',
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return undefined;
    return { uri: asset.uri, width: asset.width, height: asset.height };
  },

  /** The picture as a JPEG of at most 1280 px on its long side, quality 0.7, in Base64. */
  async encode(photo: FeedbackPhoto): Promise<string> {
    const context = ImageManipulator.manipulate(photo.uri);
    const resize = photoResize(photo.width, photo.height);
    if (resize) context.resize(resize);
    const image = await context.renderAsync();
    const saved = await image.saveAsync({
      base64: true,
      compress: PHOTO_QUALITY,
      format: SaveFormat.JPEG,
    });
    if (!saved.base64) throw new Error('The picture gave no data');
    LogUtil.debugInfo(`feedback picture ${saved.width}x${saved.height}`);
    // a data URL on the web; the server wants the bare Base64 text
    return saved.base64.replace(/^data:[^,]*,/, '');
  },
};
