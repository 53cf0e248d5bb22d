/*
 * Mounts the feedback form and drives it as a user would: filling slots, typing, pressing 提交. The
 * photo picker, the encoder and `AppRouteHelper.pop` are spies, while the submission itself goes
 * to the test bed's server, where `posts` reads it back. `picks` feeds the picker and must be
 * filled before a slot is pressed; `encoded` and `pops` record what the form did. `world.overlay`
 * gathers progress, dismissals and toast texts in order, so comparing the whole list also proves
 * that nothing else was shown.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import { answered, logInByPhone, withLibraryWorld } from '../bookshelf/testing/library_world';
import type { FeedbackPhoto } from './feedback_form';
import { feedbackPhotos } from './feedback_photos';
import { SendFeedBackScene } from './send_feed_back_scene';

jest.setTimeout(20000);
const world = withLibraryWorld();
// A 1×1 PNG: what the stand-in encoder hands over for every picture.
const PICTURE =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
const FEEDBACK = '/user/feedback';

/**
 * A queue with one entry per pick, where `undefined` stands for a cancelled pick. Shifting an
 * empty queue gives `undefined` too, so a pick that no test prepared looks like a cancelled one.
 */
let picks: (FeedbackPhoto | undefined)[];
let encoded: FeedbackPhoto[];
let pops: unknown[];

beforeEach(async () => {
  await logInByPhone(world);
  picks = [];
  encoded = [];
  pops = [];
  jest.spyOn(feedbackPhotos, 'pick').mockImplementation(async () => picks.shift());
  // The photo is recorded before the throw, so `encoded` lists attempts and not successes.
  jest.spyOn(feedbackPhotos, 'encode').mockImplementation(async (photo) => {
    encoded.push(photo);
    if (photo.uri.includes('broken')) throw new Error('gone');
    return PICTURE;
  });
  // `void` drops the new length that `push` returns. A pop without a result still adds an
  // `undefined` entry, so the length of `pops` counts the closings.
  jest.spyOn(AppRouteHelper, 'pop').mockImplementation((r) => void pops.push(r));
});

const posts = () => world.bed.server.controls.requests(FEEDBACK).filter((r) => r.method === 'POST');
const photo = (name: string): FeedbackPhoto => ({
  uri: `file:///gallery/${name}.jpg`,
  width: 3000,
  height: 4000,
});

async function fill(content = '图片加载慢', contact = 'qq 10001') {
  fireEvent.changeText(screen.getByTestId('feedback-content'), content);
  fireEvent.changeText(screen.getByTestId('feedback-contact'), contact);
}

/**
 * The slot must be empty, since a filled one carries the `-filled` test id and opens the preview
 * instead. The empty async `act` lets the awaited pick settle and the slot redraw before the test
 * goes on.
 */
async function pickInto(slot: number, picked: FeedbackPhoto | undefined) {
  picks.push(picked);
  fireEvent.press(screen.getByTestId(`feedback-slot-${slot}`));
  await act(async () => {});
}

test('a picture in the third slot only sends one picture, and the form closes with the server message', async () => {
  render(<SendFeedBackScene />);
  await pickInto(2, photo('a'));
  expect(screen.getByTestId('feedback-slot-2-filled')).toBeTruthy();
  expect(screen.getByTestId('feedback-slot-0')).toBeTruthy();
  await fill();
  fireEvent.press(screen.getByText('提交'));
  await waitFor(() => expect(pops).toHaveLength(1));
  expect(pops[0]).toBeUndefined();
  // Slots 0 and 1 are empty, yet they leave no holes: `imgList` holds one entry, not three.
  expect(posts().map((r) => JSON.parse(r.body))).toEqual([
    { contact: 'qq 10001', content: '图片加载慢', imgList: [PICTURE] },
  ]);
  expect(world.overlay).toEqual(['progress', 'dismiss', '提交成功']);
});

test('without pictures the list is empty; a cancelled pick leaves the slot empty', async () => {
  render(<SendFeedBackScene />);
  await pickInto(0, undefined);
  expect(screen.getByTestId('feedback-slot-0')).toBeTruthy();
  await fill();
  fireEvent.press(screen.getByText('提交'));
  await answered(world, FEEDBACK);
  expect(JSON.parse(posts()[0].body).imgList).toEqual([]);
});

test("the preview's delete empties only its slot; leaving the preview by back keeps the picture", async () => {
  const preview = jest.spyOn(AppRouteHelper, 'syncPush');
  render(<SendFeedBackScene />);
  await pickInto(0, photo('a'));
  await pickInto(1, photo('b'));
  // The spy answers each visit to the preview once: first `undefined`, as after leaving by back,
  // then `'delete'`.
  preview.mockResolvedValueOnce(undefined);
  fireEvent.press(screen.getByTestId('feedback-slot-0-filled'));
  await act(async () => {});
  expect(screen.getByTestId('feedback-slot-0-filled')).toBeTruthy();
  preview.mockResolvedValueOnce('delete');
  fireEvent.press(screen.getByTestId('feedback-slot-0-filled'));
  await waitFor(() => expect(screen.getByTestId('feedback-slot-0')).toBeTruthy());
  expect(screen.getByTestId('feedback-slot-1-filled')).toBeTruthy();
  expect(preview.mock.calls[1][0]).toMatchObject({ name: 'PhotoViewSimpleScreen' });
});

test('the description is checked before the contact, and nothing is sent', async () => {
  render(<SendFeedBackScene />);
  fireEvent.press(screen.getByText('提交'));
  expect(world.overlay).toEqual(['请输入您的意见']);
  // A single space passes as a description, because the text is not trimmed, so the next press
  // reaches the contact check. The missing 'progress' entry shows that a refused form never starts
  // a submission.
  fireEvent.changeText(screen.getByTestId('feedback-content'), ' ');
  fireEvent.press(screen.getByText('提交'));
  expect(world.overlay).toEqual(['请输入您的意见', '请输入您的联系方式']);
  expect(posts()).toHaveLength(0);
});

test('a failed submit keeps the text and the pictures; a double tap sends once', async () => {
  world.bed.server.controls.setRule(FEEDBACK, { code: 1001, msg: '反馈内容过长', delayMs: 200 });
  render(<SendFeedBackScene />);
  await pickInto(4, photo('a'));
  await fill();
  fireEvent.press(screen.getByText('提交'));
  // The second press comes while the first submission is still open: the form claims the sender
  // before its first await, and the server holds its answer back for 200 ms.
  fireEvent.press(screen.getByText('提交'));
  await waitFor(() => expect(world.overlay).toContain('1001 反馈内容过长'));
  expect(posts()).toHaveLength(1);
  expect(world.toasts.at(-1)?.kind).toBe('error');
  expect(pops).toHaveLength(0);
  expect(screen.getByTestId('feedback-content').props.value).toBe('图片加载慢');
  expect(screen.getByTestId('feedback-contact').props.value).toBe('qq 10001');
  expect(screen.getByTestId('feedback-slot-4-filled')).toBeTruthy();
});

test('an unreadable picture is taken out with the error toast, nothing is sent, and the indicator goes', async () => {
  render(<SendFeedBackScene />);
  await pickInto(0, photo('good'));
  await pickInto(1, photo('broken'));
  await fill();
  fireEvent.press(screen.getByText('提交'));
  await waitFor(() => expect(screen.getByTestId('feedback-slot-1')).toBeTruthy());
  // The good picture in slot 0 was already encoded by then, but one unreadable picture stops the
  // whole submission.
  expect(world.overlay).toEqual(['progress', 'dismiss', '有图片无法读取，已移除，请重新提交']);
  expect(screen.getByTestId('feedback-slot-0-filled')).toBeTruthy();
  expect(posts()).toHaveLength(0);
});

test('pictures are encoded from the slots in order, and leaving while sending takes the indicator away', async () => {
  world.bed.server.controls.setRule(FEEDBACK, { delayMs: 1000 });
  const { unmount } = render(<SendFeedBackScene />);
  await pickInto(3, photo('d'));
  await pickInto(1, photo('b'));
  await fill();
  fireEvent.press(screen.getByText('提交'));
  await waitFor(() => expect(world.bed.server.controls.hits(FEEDBACK)).toBe(1));
  // Slot 3 was filled before slot 1, so the order b, d can come only from the slot index and not
  // from the order of picking.
  expect(encoded.map((p) => p.uri)).toEqual([photo('b').uri, photo('d').uri]);
  unmount();
  expect(world.overlay).toEqual(['progress', 'dismiss']);
});

test('the description takes at most 150 characters, an emoji counting once', () => {
  render(<SendFeedBackScene />);
  // Each emoji takes two UTF-16 units, so this text has a `length` of 302. A limit on `length`
  // would keep 75 emoji instead of 150.
  fireEvent.changeText(screen.getByTestId('feedback-content'), '😀'.repeat(151));
  expect(screen.getByTestId('feedback-content').props.value).toBe('😀'.repeat(150));
  expect(screen.getByText('150/150')).toBeTruthy();
});
