/*
 * Lists a comic's chapters as the second tab of the detail page and opens the reader at the one
 * pressed. ComicDirScene holds just the sort direction and asks directoryIndices for the order in
 * which to draw the shared chapter list, so the list itself is left as it is. ChapterRow draws one
 * chapter and reports the press, and openChapter then decides whether a login has to come before
 * the reader.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppRouteHelper } from '../../../common/route/app_route_helper';
import type { ComicDetailEntity } from '../../../entity/comic_detail_entity';
import type { ComicChapter } from '../../../model/comic_chapter';
import { ComicModuleQueryPresenterType } from '../../../presenter/comic_module_query_presenter';
import { BaseCoverImage } from '../../ui/base_cover_image';
import { passLoginGate } from '../../../manage/login_gate';
import { ModuleCardView } from '../../cards/module_card_view';
import { useUnits } from '../../theme/units';
import { chapterTitle } from '../comic_texts';
import { chapterNeedsLogin, directoryIndices, lockBadge } from './comic_detail_rules';
import { Colors } from '../../theme/colors';

const SORTING = require('../../../../assets/images/ic_details_sorting.png');
/**
 * The two lock pictures go with the results of lockBadge in ChapterRow: 'locked' takes
 * LOCK_LOCKED, and any other result except 'none' takes LOCK_BOUGHT.
 */
const LOCK_BOUGHT = require('../../../../assets/images/ic_choose_lock.png');
const LOCK_LOCKED = require('../../../../assets/images/ic_choose_lock_2.png');

export interface ComicDirSceneProps {
  moduleId: number;
  entity: ComicDetailEntity;
}

/** Opens the reader at a chapter of the comic; a paid chapter needs a login first. */
async function openChapter(moduleId: number, entity: ComicDetailEntity, chapter: ComicChapter) {
  // The login gate is asked only for a chapter that needs it, since && stops at the first false;
  // other chapters open in the same tick as the press. When the gate answers false nothing is
  // opened and the user stays on the list.
  if (chapterNeedsLogin(chapter) && !(await passLoginGate('continue'))) return;
  // The reader gets the whole entity along with the ids. The comic id falls back to 0 if the
  // entity carries no detail record.
  AppRouteHelper.pushComicReader(
    entity,
    moduleId,
    entity.comicDetail?.comicId ?? 0,
    chapter.chapterId,
    { isBack: true },
  );
}

/**
 * Knows nothing of logins or routes: the press goes to the parent, which still has the entity and
 * the module id.
 */
function ChapterRow({ chapter, onPress }: { chapter: ComicChapter; onPress: () => void }) {
  const { rpx, sp } = useUnits();
  // Taken from the chapter on every render, so a row drawn again with a changed chapter shows its
  // new badge without any state to update.
  const badge = lockBadge(chapter);
  return (
    <Pressable
      onPress={onPress}
      style={[styles.row, { height: rpx(167) }]}
      testID={`chapter-row-${chapter.chapterId}`}
    >
      <View
        style={{ width: rpx(288), height: rpx(167), borderRadius: rpx(14), overflow: 'hidden' }}
      >
        <BaseCoverImage url={chapter.chapterImg} fit="cover" />
        {badge === 'none' ? null : (
          <Image
            source={badge === 'locked' ? LOCK_LOCKED : LOCK_BOUGHT}
            style={{
              position: 'absolute',
              left: rpx(12),
              bottom: rpx(12),
              width: rpx(35),
              height: rpx(35),
            }}
            testID={`chapter-lock-${badge}`}
          />
        )}
      </View>
      <View style={{ width: sp(29) }} />
      <View style={styles.lines}>
        <Text numberOfLines={1} style={{ fontSize: sp(40), color: Colors.textDark }}>
          {chapterTitle(chapter)}
        </Text>
        <View style={styles.row}>
          <Text style={{ fontSize: sp(35), color: Colors.textGrey }}>{chapter.chapterTime}</Text>
          <View style={{ flex: 1 }} />
          <Text style={{ fontSize: sp(35), color: Colors.textGrey }}>{`${chapter.likeCnt}赞`}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The "选集" tab: every chapter, in list order or reversed, then the guess
 * block. It does not scroll by itself; the detail page's scroll moves it.
 */
export function ComicDirScene({ moduleId, entity }: ComicDirSceneProps) {
  const { rpx, sp } = useUnits();
  // Kept per mounted list and not stored, so a newly opened page starts in list order.
  const [isReverse, setReverse] = useState(false);
  const chapters = entity.chapterList;
  // These are positions in chapters, not chapters, so turning the order round neither copies nor
  // sorts the list that the reader also receives through entity.
  const order = directoryIndices(chapters.length, isReverse);
  // In the rows below, index is the place in chapters and i the place on screen. The gap depends
  // on i, so the topmost row has none in either order. The key is the chapter id, which lets React
  // move rows when the order flips; an id of 0 falls back to index, so two chapters without an id
  // at places 3 and 4 get the keys 3 and 4 instead of sharing 0.
  return (
    <View style={{ paddingHorizontal: rpx(40) }} testID="comic-dir">
      <View style={[styles.row, styles.header, { marginTop: rpx(40), marginBottom: rpx(43) }]}>
        <Text style={{ fontSize: sp(46), fontWeight: '500', color: Colors.textDark }}>
          全部章节
        </Text>
        <Pressable
          onPress={() => setReverse((r) => !r)}
          style={styles.row}
          accessibilityRole="button"
          testID="dir-sort"
        >
          <Image source={SORTING} style={{ width: rpx(46), height: rpx(46) }} />
          <View style={{ width: rpx(6) }} />
          <Text style={{ fontSize: sp(35), color: Colors.textGrey }}>
            {isReverse ? '反序' : '正序'}
          </Text>
        </Pressable>
      </View>
      {order.map((index, i) => (
        <View
          key={chapters[index].chapterId || index}
          style={i > 0 ? { marginTop: rpx(37) } : undefined}
        >
          <ChapterRow
            chapter={chapters[index]}
            onPress={() => void openChapter(moduleId, entity, chapters[index])}
          />
        </View>
      ))}
      <View style={{ height: rpx(40) }} />
      <ModuleCardView type={ComicModuleQueryPresenterType.ComicGuess} />
      <View style={{ height: rpx(50) }} />
    </View>
  );
}

/**
 * The text column fills the row's height, and space-between puts the title at its top and the time
 * and likes at its bottom, level with the cover's edges.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  header: { justifyContent: 'space-between' },
  lines: { flex: 1, height: '100%', justifyContent: 'space-between', paddingVertical: 2 },
});
