/*
 * Shows one picture full screen and reports through the route's result whether delete was pressed.
 * `openPhotoView` puts the request into `ParamStore`, pushes the screen with what the store
 * returned, and waits for the screen to be popped. The screen reads the request back from the
 * store; its delete button pops with a value and its back button with none.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import { ParamStore } from '../../common/route/param_store';
import type { RouteScreenProps } from '../../common/route/route_screen_props';
import { useUnits } from '../theme/units';
import { Colors } from '../theme/colors';

/** What the preview shows: a local picture (`path`) or else a network one (`url`). */
export interface PhotoViewRequest {
  /**
   * Wins over `url` when both are set.
   */
  path?: string;
  url?: string;
  /**
   * Left out, the preview offers only the back button.
   */
  showDelete?: boolean;
}

/**
 * The value the delete button pops with, so a caller of `openPhotoView` compares its result with
 * this.
 */
export const PHOTO_DELETE = 'delete';

/** Opens the preview; resolves "delete" when its delete button was pressed, else undefined. */
export function openPhotoView(request: PhotoViewRequest): Promise<unknown> {
  return AppRouteHelper.syncPush({
    name: 'PhotoViewSimpleScreen',
    params: { photo: ParamStore.put(request) },
  });
}

function BackIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d="M15 5l-7 7 7 7" stroke={Colors.textDark} strokeWidth={2.2} fill="none" />
    </Svg>
  );
}

function DeleteIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path
        d="M5 7h14M10 7V5h4v2M7 7l1 13h8l1-13M10 11v6M14 11v6"
        stroke={Colors.textDark}
        strokeWidth={1.8}
        fill="none"
      />
    </Svg>
  );
}

/** One picture full screen on black, scaled down to fit, never enlarged. */
export function PhotoViewSimpleScreen({ route }: RouteScreenProps<'PhotoViewSimpleScreen'>) {
  const { statusBarHeight } = useUnits();
  // The request can be undefined, for example when the route has no params; the screen then shows
  // its bar and a black body, without a picture or a delete button.
  const request = ParamStore.get(route.params?.photo as never) as PhotoViewRequest | undefined;
  // Tests for truthiness, so an empty path falls back to the url just as a missing one does. If
  // neither gives a text, no `Image` is rendered.
  const source = request?.path ? request.path : request?.url;
  return (
    <View style={styles.root} testID="photo-view">
      <View style={{ height: statusBarHeight, backgroundColor: Colors.white }} />
      <View style={styles.bar}>
        <Pressable
          onPress={() => AppRouteHelper.pop()}
          style={styles.button}
          accessibilityLabel="返回"
          testID="photo-view-back"
        >
          <BackIcon />
        </Pressable>
        <Text style={styles.title}>预览</Text>
        <View style={{ flex: 1 }} />
        {request?.showDelete ? (
          <Pressable
            onPress={() => AppRouteHelper.pop(PHOTO_DELETE)}
            style={styles.button}
            accessibilityRole="button"
            accessibilityLabel="删除"
            testID="photo-view-delete"
          >
            <DeleteIcon />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.body}>
        {source ? (
          <Image
            source={{ uri: source }}
            contentFit="scale-down"
            style={styles.picture}
            testID="photo-view-picture"
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The picture has no size of its own: it fills the body through `flex`, and `scale-down` then fits
 * the image inside that area.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.black },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white },
  button: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '500', color: Colors.textDark },
  body: { flex: 1, paddingTop: 10 },
  picture: { flex: 1 },
});
