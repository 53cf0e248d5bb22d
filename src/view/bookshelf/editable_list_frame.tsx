import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { PullDownRefresh } from '../widget/pull_down_refresh';
import { EditBar } from './edit_bar';
import type { EditMode } from './use_edit_mode';

export interface EditableListFrameProps {
  testID: string;
  /** The list's pull-down state, from `usePagedList`. */
  list: { refreshing: boolean; refreshCompleted: boolean; pullRefresh: () => Promise<void> };
  edit: EditMode;
  onDelete: () => void;
  children: ReactNode;
}

/**
 * What both bookshelf lists share: the pull-down (off while editing) with
 * its "done" header, and the edit bar under the list in edit mode.
 */
export function EditableListFrame({
  testID,
  list,
  edit,
  onDelete,
  children,
}: EditableListFrameProps) {
  return (
    <View style={styles.fill} testID={testID}>
      <PullDownRefresh
        refreshing={list.refreshing}
        done={list.refreshCompleted}
        enabled={!edit.isEditable}
        onRefresh={() => void list.pullRefresh()}
      >
        <ScrollView style={styles.fill} alwaysBounceVertical>
          {children}
        </ScrollView>
      </PullDownRefresh>
      {edit.isEditable ? (
        <EditBar isSelectAll={edit.isSelectAll} onToggleAll={edit.toggleAll} onDelete={onDelete} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
