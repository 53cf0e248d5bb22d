/*
 * Draws the feedback form and keeps its whole state in the component: the picture slots, the two
 * texts and one `FeedbackSender`. Pressing an empty slot fills it from the photo picker, and
 * pressing a filled one opens a preview that may empty it again. Submitting checks the texts,
 * claims the sender, encodes the pictures in slot order, and then either gives up because of
 * unreadable pictures or hands everything to the sender. Success closes the screen; a failure
 * leaves the form as it was.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Image as RNImage, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import { Toast } from '../../common/toast';
import { LogUtil } from '../../common/utils/log_util';
import { useUnits } from '../theme/units';
import {
  FEEDBACK_CONTENT_MAX,
  FEEDBACK_PHOTO_SLOTS,
  feedbackProblem,
  limitCharacters,
  characterCount,
  type FeedbackPhoto,
} from './feedback_form';
import { feedbackPhotos } from './feedback_photos';
import { FeedbackSender } from './feedback_sender';
import { openPhotoView, PHOTO_DELETE } from './photo_view_simple_screen';
import { Colors } from '../theme/colors';

const BACK = require('../../../assets/images/ic_details_return2.png');
const HINT = Colors.hint;

/**
 * The cross is drawn on a 24-unit grid and scaled to the icon's side. Both strokes run from 4 to
 * 20 through the centre at 12, which leaves a margin of 4 units on each side.
 */
function Plus() {
  const { rpx } = useUnits();
  const s = rpx(60);
  return (
    <Svg width={s} height={s} viewBox="0 0 24 24">
      <Path d="M12 4v16M4 12h16" stroke={HINT} strokeWidth={2} />
    </Svg>
  );
}

/**
 * The feedback form: a description of at most 150 characters, a contact,
 * and five picture slots. One submission at a time; pictures go as JPEGs of
 * at most 1280 px, in Base64.
 */
export function SendFeedBackScene() {
  const { rpx, sidePadding, sp, statusBarHeight } = useUnits();
  // The index is the slot's identity and `undefined` means empty. Updates go through `map`, so the
  // length stays at `FEEDBACK_PHOTO_SLOTS`. `Array.from` writes real `undefined` entries; `map`
  // would skip the holes of a bare `new Array(n)` and no empty slot would be drawn.
  const [slots, setSlots] = useState<(FeedbackPhoto | undefined)[]>(() =>
    Array.from({ length: FEEDBACK_PHOTO_SLOTS }, () => undefined),
  );
  const [content, setContent] = useState('');
  const [contact, setContact] = useState('');
  // Kept in state so that one sender lasts for the life of the screen. One made on each render
  // would know nothing of a submission already under way.
  const [sender] = useState(() => new FeedbackSender());
  // Runs when the screen goes away, also in the middle of a submission, and takes the progress
  // indicator with it.
  useEffect(() => () => sender.dispose(), [sender]);

  // The updater form matters because picking and previewing finish long after the press: it
  // changes the newest array, so a slot filled meanwhile is kept. With a, b in slots 0 and 1,
  // emptying slot 0 leaves b in slot 1; nothing moves up.
  const setSlot = (i: number, photo: FeedbackPhoto | undefined) =>
    setSlots((all) => all.map((p, at) => (at === i ? photo : p)));

  const getImage = async (i: number) => {
    let photo: FeedbackPhoto | undefined;
    try {
      photo = await feedbackPhotos.pick();
    } catch (e) {
      LogUtil.debugError(`picking a picture failed: ${String(e)}`);
      Toast.show('无法打开相册', { kind: 'error' });
      return;
    }
    // A cancelled pick is no error: the slot stays empty and no toast appears.
    if (!photo) return;
    LogUtil.debugInfo(`feedback picture picked (${photo.width}x${photo.height})`);
    setSlot(i, photo);
  };

  const preview = async (i: number, photo: FeedbackPhoto) => {
    const result = await openPhotoView({ path: photo.uri, showDelete: true });
    // Leaving the preview in another way gives a different result, and the picture stays.
    if (result === PHOTO_DELETE) setSlot(i, undefined);
  };

  const postData = async () => {
    // Checked before the sender is claimed, so an incomplete form shows its message without a
    // progress indicator and leaves the sender free.
    const problem = feedbackProblem(content, contact);
    if (problem) {
      Toast.show(problem);
      return;
    }
    // Nothing is awaited before this call, so a second tap finds the sender taken and ends here
    // silently. Once it has returned true, the submission has to end in `abandon` or `send`, or
    // the indicator would stay.
    if (!sender.begin('正在提交反馈信息,请稍等')) return;
    // From here on the code uses the slots and texts of the render in which the button was
    // pressed. Text typed while pictures are being encoded does not reach this submission.
    const images: string[] = [];
    const unreadable: number[] = [];
    // One picture at a time, so `images` follows the slot order: pictures in slots 1 and 3 become
    // entries 0 and 1.
    for (let i = 0; i < slots.length; i++) {
      const photo = slots[i];
      if (!photo) continue;
      try {
        images.push(await feedbackPhotos.encode(photo));
      } catch (e) {
        LogUtil.debugError(`a feedback picture could not be read: ${String(e)}`);
        // The loop goes on after a failure, so all unreadable pictures are found in one pass and
        // the user is told once.
        unreadable.push(i);
      }
    }
    if (unreadable.length > 0) {
      // The picture is taken out of its slot; the user sees what will be sent before sending again.
      sender.abandon();
      setSlots((all) => all.map((p, at) => (unreadable.includes(at) ? undefined : p)));
      Toast.show('有图片无法读取，已移除，请重新提交', { kind: 'error' });
      return;
    }
    sender.send(
      { contact, content, images },
      {
        onSuccess: (message) => {
          Toast.show(message, { kind: 'success', durationMs: 2000, dismissOnTap: true });
          AppRouteHelper.pop();
        },
        // No state is touched here, so the texts and pictures are still there for another try.
        onFailure: (error) =>
          Toast.show(error.toString(), { kind: 'error', durationMs: 2000, dismissOnTap: true }),
      },
    );
  };

  const side = sidePadding;
  const slotSize = rpx(173);
  return (
    <View style={styles.root} testID="send-feedback-scene">
      <View style={{ height: statusBarHeight, backgroundColor: Colors.white }} />
      <View style={[styles.row, styles.white, { height: rpx(127), paddingHorizontal: side }]}>
        <Pressable
          onPress={() => AppRouteHelper.pop()}
          accessibilityLabel="返回"
          testID="feedback-back"
        >
          <RNImage source={BACK} style={{ width: rpx(63), height: rpx(63) }} />
        </Pressable>
        <View style={{ width: rpx(27) }} />
        <Text style={{ fontSize: sp(46), fontWeight: '500', color: Colors.textDark }}>
          我要反馈
        </Text>
        <View style={{ flex: 1 }} />
        <Pressable
          onPress={() => void postData()}
          accessibilityRole="button"
          testID="feedback-submit"
        >
          <Text style={{ fontSize: sp(46), fontWeight: '500', color: Colors.orange }}>提交</Text>
        </Pressable>
      </View>
      <View style={{ height: rpx(29) }} />
      <View style={[styles.white, { height: rpx(818), paddingHorizontal: side }]}>
        <View style={{ height: rpx(52) }} />
        <Text numberOfLines={1} style={{ fontSize: sp(35), color: Colors.textDark }}>
          意见描述(<Text style={{ color: Colors.red }}>*</Text>必填)
        </Text>
        <View style={{ height: rpx(40) }} />
        <View style={{ flex: 1 }}>
          <TextInput
            value={content}
            onChangeText={(text) => setContent(limitCharacters(text))}
            placeholder="请输入您宝贵的意见"
            placeholderTextColor={HINT}
            multiline
            numberOfLines={6}
            textAlignVertical="top"
            style={[styles.input, { flex: 1, fontSize: sp(40) }]}
            testID="feedback-content"
          />
          <Text style={{ alignSelf: 'flex-end', fontSize: sp(32), color: Colors.textGrey }}>
            {`${characterCount(content)}/${FEEDBACK_CONTENT_MAX}`}
          </Text>
        </View>
        <View style={[styles.wrap, { gap: rpx(29) }]}>
          {slots.map((photo, i) =>
            photo ? (
              <Pressable
                key={i}
                onPress={() => void preview(i, photo)}
                style={{ width: slotSize, height: slotSize, backgroundColor: Colors.photoSlot }}
                testID={`feedback-slot-${i}-filled`}
              >
                <Image source={{ uri: photo.uri }} contentFit="scale-down" style={{ flex: 1 }} />
              </Pressable>
            ) : (
              <Pressable
                key={i}
                onPress={() => void getImage(i)}
                style={[
                  styles.empty,
                  { width: slotSize, height: slotSize, borderRadius: rpx(29), borderWidth: rpx(3) },
                ]}
                accessibilityLabel="添加图片"
                testID={`feedback-slot-${i}`}
              >
                <Plus />
              </Pressable>
            ),
          )}
        </View>
        <View style={{ height: rpx(46) }} />
      </View>
      <View style={{ height: rpx(29) }} />
      <View
        style={[
          styles.white,
          { height: rpx(127), paddingHorizontal: side, justifyContent: 'center' },
        ]}
      >
        <TextInput
          value={contact}
          onChangeText={setContact}
          placeholder="输入QQ/微信/手机号方便我们与您联系"
          placeholderTextColor={HINT}
          style={[styles.input, { fontSize: sp(40) }]}
          testID="feedback-contact"
        />
      </View>
    </View>
  );
}

/**
 * Only styles that need no scaling are kept here. Sizes made with `rpx` and `sp` come from a hook
 * and are therefore given inline.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.pageGrey },
  row: { flexDirection: 'row', alignItems: 'center' },
  white: { backgroundColor: Colors.white },
  input: { padding: 0, borderWidth: 0, color: Colors.textDark },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  empty: {
    borderColor: Colors.border,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
});
