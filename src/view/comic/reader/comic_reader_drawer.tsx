/*
 * Draws the chapter list of the reader's drawer and turns a press on a row into a jump command
 * that carries the row's index. The current index and the read set come from getters called at
 * each render; nothing here subscribes to them. All rows share one fixed height, so any row's
 * offset is its index times that height. The order switch flips the list and leaves the data
 * alone, so an index means the same chapter in both orders.
 */
import { useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ComicReadMenuType, ComicReaderMenuMessage } from '../../../common/message';
import type { ComicDetailEntity } from '../../../entity/comic_detail_entity';
import type { ComicChapter } from '../../../model/comic_chapter';
import { useUnits } from '../../theme/units';
import { Colors } from '../../theme/colors';
import { IconButton } from '../../ui/icon_button';

/**
 * `lock` and `bought` both belong to paid chapters; the buy state decides between them.
 */
const ICONS = {
  sorting: require('../../../../assets/images/ic_reading_all_sorting.png'),
  current: require('../../../../assets/images/ic_reading_all_location1.png'),
  lock: require('../../../../assets/images/ic_reading_all_lock.png'),
  bought: require('../../../../assets/images/ic_reading_all_lock2.png'),
  locate: require('../../../../assets/images/ic_reading_all_location2.png'),
  reset: require('../../../../assets/images/ic_reading_all_reset.png'),
};

const LIGHT_GREY = Colors.pageGrey;

export interface ComicReaderDrawerProps {
  entity: ComicDetailEntity;
  /**
   * Counts from 0 in `entity.chapterList`: it is compared with row indexes and multiplied by the
   * row height.
   */
  getNowIndex: () => number;
  /**
   * Holds chapter ids, not indexes, unlike the getter above.
   */
  getHistoryReadList: () => ReadonlySet<number>;
  /** This reader's jump command. */
  onCommand: (message: ComicReaderMenuMessage) => void;
}

/** A paid chapter shows a lock in the drawer (a different one once bought). */
export function chapterIsLock(chapter: ComicChapter | undefined): boolean {
  // The value 1 marks a paid chapter here, whatever the field's name suggests. Any other value, or
  // no chapter, gives no lock.
  return chapter?.isFree === 1;
}

/** The colour of a chapter's title: orange for the current one, grey once read. */
export function chapterTitleColour(isCurrent: boolean, isRead: boolean): string {
  // Tested first because the current chapter may be in the read set too, and it must stay orange.
  if (isCurrent) return Colors.orange;
  return isRead ? Colors.textGrey : Colors.textDark;
}

/**
 * The chapter drawer's content. It is mounted when the drawer opens, so each
 * opening starts in list order at the top with the marks taken anew.
 */
export function ComicReaderDrawer({
  entity,
  getNowIndex,
  getHistoryReadList,
  onCommand,
}: ComicReaderDrawerProps) {
  const { rpx, sp } = useUnits();
  const [isReverse, setReverse] = useState(false);
  const list = useRef<FlatList<ComicChapter>>(null);
  // The rows, `getItemLayout` and `locate` all use this one height. A row of another height would
  // put the rows after it off their computed places and make `locate` miss.
  const itemExtent = rpx(161);
  // Both marks are as fresh as the last render, and all rows drawn in it see the same values.
  const nowIndex = getNowIndex();
  const readList = getHistoryReadList();
  const chapters = entity.chapterList;
  const comic = entity.comicDetail;
  // A missing comic record counts as state 0 and so reads as still running; any other state reads
  // as finished.
  const count = `共${chapters.length}章 ${(comic?.endState ?? 0) !== 0 ? '已完结' : '连载中'}`;

  // Row 10 lies at ten row heights. An inverted list is only flipped when drawn and its offsets
  // still run from index 0, so the sum holds in both orders.
  const locate = () =>
    list.current?.scrollToOffset({ offset: nowIndex * itemExtent, animated: false });
  // Unlike `locate`, this depends on the order, because it aims at a place on screen and not at a
  // chapter.
  const reset = () => {
    // The visual top: offset 0 in list order, the far end when the list runs upwards.
    if (isReverse) list.current?.scrollToEnd({ animated: false });
    else list.current?.scrollToOffset({ offset: 0, animated: false });
  };

  // The list's keys join the id and the index, so an id that occurs twice still gives two distinct
  // keys. The fixed item layout lets the list jump to rows it has not drawn yet.
  return (
    <View style={styles.page} testID="reader-drawer">
      <View style={{ height: rpx(170), alignItems: 'center', justifyContent: 'center' }}>
        <Text
          numberOfLines={1}
          style={{ fontSize: sp(46), fontWeight: '500', color: Colors.textDark }}
          testID="reader-drawer-name"
        >
          {comic?.comicName ?? ''}
        </Text>
      </View>
      <View style={[styles.countRow, { height: rpx(112), paddingHorizontal: rpx(40) }]}>
        <Text style={{ fontSize: sp(35), color: Colors.textDark }} testID="reader-drawer-count">
          {count}
        </Text>
        <Pressable
          onPress={() => setReverse((r) => !r)}
          style={styles.row}
          accessibilityRole="button"
          testID="reader-drawer-sort"
        >
          <Image source={ICONS.sorting} style={{ width: rpx(46), height: rpx(46) }} />
          <Text style={{ fontSize: sp(35), color: Colors.textDark }}>
            {isReverse ? '反序' : '正序'}
          </Text>
        </Pressable>
      </View>
      <View style={styles.body}>
        <FlatList
          ref={list}
          data={chapters}
          inverted={isReverse}
          keyExtractor={(chapter, index) => `${chapter.chapterId}-${index}`}
          getItemLayout={(_, index) => ({ length: itemExtent, offset: itemExtent * index, index })}
          initialNumToRender={16}
          contentContainerStyle={{ paddingHorizontal: rpx(40) }}
          renderItem={({ item, index }) => (
            <ChapterRow
              chapter={item}
              index={index}
              height={itemExtent}
              isCurrent={index === nowIndex}
              isRead={readList.has(item.chapterId)}
              onPress={() => onCommand(new ComicReaderMenuMessage(ComicReadMenuType.Jump, index))}
            />
          )}
          testID="reader-drawer-list"
        />
        <View style={[styles.floating, { right: rpx(40), bottom: rpx(109) }]}>
          <IconButton
            icon={ICONS.locate}
            size={rpx(98)}
            label="定位"
            onPress={locate}
            testID="reader-drawer-locate"
          />
          <View style={{ height: rpx(58) }} />
          <IconButton
            icon={ICONS.reset}
            size={rpx(98)}
            label="回到顶部"
            onPress={reset}
            testID="reader-drawer-reset"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The current mark and the lock are chosen independently, so a paid chapter being read shows both
 * before its title. The title takes the width that is left and is cut to one line.
 */
function ChapterRow(props: {
  chapter: ComicChapter;
  /**
   * Serves the test ids only; the number in the title is the chapter's own `chapterPx`, which need
   * not match it.
   */
  index: number;
  /**
   * Has to be the height the list computes its offsets with.
   */
  height: number;
  /**
   * Both flags are worked out by the list, so a row calls no getter of the reader.
   */
  isCurrent: boolean;
  isRead: boolean;
  /**
   * Already bound to the row's index, so the row knows nothing of commands.
   */
  onPress: () => void;
}) {
  const { rpx, sp } = useUnits();
  const { chapter, index, height, isCurrent, isRead, onPress } = props;
  return (
    <Pressable
      onPress={onPress}
      style={[styles.row, { height }]}
      testID={`reader-drawer-row-${index}`}
    >
      {isCurrent ? (
        <>
          <Image
            source={ICONS.current}
            style={{ width: rpx(46), height: rpx(46) }}
            testID="reader-drawer-current"
          />
          <View style={{ width: rpx(17) }} />
        </>
      ) : null}
      {chapterIsLock(chapter) ? (
        <>
          <Image
            source={chapter.chapterBuyState !== 0 ? ICONS.bought : ICONS.lock}
            style={{ width: rpx(46), height: rpx(46) }}
            testID={chapter.chapterBuyState !== 0 ? 'reader-drawer-bought' : 'reader-drawer-lock'}
          />
          <View style={{ width: rpx(26) }} />
        </>
      ) : null}
      <Text
        numberOfLines={1}
        style={{ flex: 1, fontSize: sp(35), color: chapterTitleColour(isCurrent, isRead) }}
        testID={`reader-drawer-title-${index}`}
      >
        {`第${chapter.chapterPx}章 ${chapter.chapterName}`}
      </Text>
    </Pressable>
  );
}

/**
 * `body` takes the height left under the two header rows, and `floating` is placed against it, so
 * the two buttons stay put while the list scrolls beneath them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  countRow: {
    backgroundColor: LIGHT_GREY,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  body: { flex: 1 },
  floating: { position: 'absolute', alignItems: 'center' },
});
