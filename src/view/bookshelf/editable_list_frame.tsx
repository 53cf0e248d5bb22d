import type { ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { PullDownRefresh } from '../ui/pull_down_refresh';
import { EditBar } from './edit_bar';
import type { EditMode } from './use_edit_mode';

export interface EditableListFrameProps<T> {
  testID: string;
  /** The list's pull-down state, from `usePagedList`. */
  list: { refreshing: boolean; refreshCompleted: boolean; pullRefresh: () => Promise<void> };
  edit: EditMode;
  onDelete: () => void;
  entries: readonly T[];
  renderEntry: ListRenderItem<T>;
  entryKey: (entry: T, index: number) => string;
  /** Shown in place of the entries when there are none. */
  empty: ReactElement;
  numColumns?: number;
  columnStyle?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
}

/**
 * What both bookshelf lists share: one windowed list (the server decides
 * its length), the pull-down (off while editing) with its "done" header,
 * and the edit bar under the list in edit mode.
 */
export function EditableListFrame<T>({
  testID,
  list,
  edit,
  onDelete,
  entries,
  renderEntry,
  entryKey,
  empty,
  numColumns,
  columnStyle,
  contentStyle,
}: EditableListFrameProps<T>) {
  return (
    <View style={styles.fill} testID={testID}>
      <PullDownRefresh
        refreshing={list.refreshing}
        done={list.refreshCompleted}
        enabled={!edit.isEditable}
        onRefresh={() => void list.pullRefresh()}
      >
        <FlatList
          style={styles.fill}
          alwaysBounceVertical
          data={entries}
          renderItem={renderEntry}
          keyExtractor={entryKey}
          // The selection marks live on the entries; a new revision redraws the rows.
          extraData={`${edit.revision}:${edit.isEditable}`}
          numColumns={numColumns}
          columnWrapperStyle={numColumns !== undefined && numColumns > 1 ? columnStyle : undefined}
          contentContainerStyle={entries.length > 0 ? contentStyle : undefined}
          ListEmptyComponent={empty}
        />
      </PullDownRefresh>
      {edit.isEditable ? (
        <EditBar isSelectAll={edit.isSelectAll} onToggleAll={edit.toggleAll} onDelete={onDelete} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
