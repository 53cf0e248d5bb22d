/*
 * Checks which card an activity message turns into, and which comic ids turn into none.
 */
import { UserMessage } from '../../model/user_message';
import { activitySlide } from './activity_slide';

function message(activityType: number, activityId: string, activityUrl = ''): UserMessage {
  return UserMessage.fromJson({
    type: 30,
    activity_type: activityType,
    activity_id: activityId,
    activity_url: activityUrl,
  });
}

test('a comic activity carries the parsed comic id and no slide id', () => {
  const slide = activitySlide(message(10, '1007', 'ignored'));
  expect(slide).toMatchObject({ pageType: 10, slideTid: 1007, slideId: '', slideUrl: 'ignored' });
});

// Number would accept several of these: " 12" gives 12, "1e3" gives 1000 and "" gives 0, so the
// digit pattern must refuse them. The last is all digits but beyond the safe integer range.
test.each(['12abc', ' 12', '+12', '-3', '1e3', '', '99999999999999999999'])(
  'a comic id "%s" that is not plain digits opens nothing',
  (id) => {
    expect(activitySlide(message(10, id))).toBeUndefined();
  },
);

test('other activities carry their type, the id as slide id and the link', () => {
  const slide = activitySlide(message(0, 'abc-9', 'https://example.com/a'));
  expect(slide).toMatchObject({
    pageType: 0,
    slideTid: 0,
    slideId: 'abc-9',
    slideUrl: 'https://example.com/a',
  });
});
