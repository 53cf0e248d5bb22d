/*
 * Shows recently updated comics as large pictures with an age badge, and turns an update time into
 * the label on that badge. The list renders one entry per comic, and each entry works out its
 * label while rendering. An entry has two ways out: the picture leads to the quick sheet by way of
 * the underage check, the "全集" link straight to the detail page. Both pass module 0, and neither
 * reports a click.
 */
import { Image, Pressable, Text, View } from 'react-native';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import { TimeUtil } from '../../common/utils/time_util';
import type { ComicDetail } from '../../model/comic_detail';

import { BaseCoverImage } from '../ui/base_cover_image';
import { openComicQuick, useCardServices } from './card_services';
import { HighlightedHeading } from './comic_card_frames';
import { TagChips } from './tag_chips';
import { useUnits } from '../theme/units';
import { Colors } from '../theme/colors';

const UPDATE = require('../../../assets/images/ic_home_update.png');
const ENTER = require('../../../assets/images/ic_enter.png');

/** "2025-06-01 12:00:00" or "2025-06-01T12:00:00", read as local time. */
function parseUpdateTime(time: string): Date | undefined {
  // The "T" makes it the ISO form, which is read as local time when it has no zone. Trimming comes
  // first because `replace` changes only the first space it finds. A date without a time part
  // would be read as UTC.
  const d = new Date(time.trim().replace(' ', 'T'));
  // An unreadable string still gives a Date object, whose time is NaN, so it has to be tested
  // here.
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/**
 * The age label of an update time, by calendar days to now: today (or in
 * the future), yesterday, 2 to 6 days, and "7天前更新" for anything older.
 * A time that is no date gets no label.
 */
export function getFormatTime(time: string, now: Date = new Date()): string {
  const t = parseUpdateTime(time);
  if (!t) return '';
  // Calendar days from `t` to `now`: with now at 10 June 09:30, 9 June 23:50 gives 1 and so
  // "昨天更新", while 3 June gives 7 and falls through to the last label.
  const d = TimeUtil.getCountDays(now, t);
  // A time in the future gives a negative count and is labelled as today.
  if (d <= 0) return '今天更新';
  if (d === 1) return '昨天更新';
  if (d <= 6) return `${d}天前更新`;
  return '7天前更新';
}

export interface ComicCardViewOneProps {
  title: string;
  list: readonly ComicDetail[];
}

/** The recent-update list: one big picture per comic with its age, name, tags and a link to the detail. */
export function ComicCardViewOne({ title, list }: ComicCardViewOneProps) {
  // The keys used below join the comic id with the position, so a comic that is listed twice still
  // gets two distinct keys.
  const { rpx } = useUnits();
  return (
    <View testID="comic-card-view-one">
      <HighlightedHeading title={title} />
      <View style={{ height: rpx(46) }} />
      <View style={{ rowGap: rpx(40) }}>
        {list.map((comic, i) => (
          <RecentUpdateEntry key={`${comic.comicId}-${i}`} comic={comic} />
        ))}
      </View>
    </View>
  );
}

export function RecentUpdateEntry({ comic }: { comic: ComicDetail }) {
  const { rpx, sp } = useUnits();
  // Measured against the clock at render time, so the label changes only when the entry renders
  // again. When it is empty, the badge shows the chapter name alone, without a leading space.
  const label = getFormatTime(comic.lastUpdateTime);
  // The picture calls `openComicQuick` directly instead of the grid cells' tap flow, which would
  // try to report the click first.
  const services = useCardServices();
  // In the lower row the name may shrink to one cut-off line, and the flexible space after it
  // pushes the "全集" link to the right edge.
  return (
    <View>
      <Pressable
        onPress={() => void openComicQuick(services, 0, comic.comicId)}
        style={{ width: rpx(999), height: rpx(582), borderRadius: rpx(29), overflow: 'hidden' }}
        testID={`recent-picture-${comic.comicId}`}
      >
        <BaseCoverImage url={comic.coverImg} width={rpx(999)} height={rpx(582)} fit="fitWidth" />
        <View
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            height: rpx(63),
            paddingHorizontal: rpx(29),
            backgroundColor: 'rgba(0, 0, 0, 0.4)',
            borderTopLeftRadius: rpx(29),
            borderBottomRightRadius: rpx(29),
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'center',
          }}
          testID="recent-age-badge"
        >
          <Image source={UPDATE} style={{ width: rpx(29), height: rpx(29) }} />
          <View style={{ width: rpx(6) }} />
          <Text style={{ fontSize: sp(29), color: Colors.white }}>
            {label === '' ? comic.lastChapterName : `${label} ${comic.lastChapterName}`}
          </Text>
        </View>
      </Pressable>
      <View style={{ height: rpx(35) }} />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <TagChips tags={comic.tags} padding={rpx(14)} />
        <View style={{ width: rpx(17) }} />
        <Text
          numberOfLines={1}
          style={{ flexShrink: 1, fontSize: sp(46), fontWeight: '500', color: Colors.textDark }}
        >
          {comic.comicName}
        </Text>
        <View style={{ flex: 1 }} />
        <Pressable
          onPress={() => AppRouteHelper.pushComicDetail(0, comic.comicId)}
          style={{ flexDirection: 'row', alignItems: 'center' }}
          testID={`recent-all-${comic.comicId}`}
        >
          <Text style={{ fontSize: sp(46), color: Colors.textGrey }}>全集</Text>
          <View style={{ width: rpx(17) }} />
          <Image source={ENTER} style={{ width: rpx(17), height: rpx(29) }} />
        </Pressable>
      </View>
    </View>
  );
}
