/*
 * Connects presenters that answer through a notifier to the promise-based `usePagedList`, and
 * draws the paged list that comes out. `usePresenterPages` turns one page request into a promise
 * of items plus an end flag, and its result is what `RecordPagesBody` takes as `pages`. The page
 * state links the two: a page that arrives sets it to content, a failure goes to the state's
 * `handleError`, and the body shows it until `pages.loaded` is true.
 */
import { useState, type ReactElement } from 'react';
import { FlatList, View, type StyleProp, type ViewStyle } from 'react-native';

import { BaseError } from '../../common/error/base_error';
import type { IBasePresenter } from '../../contract/base_presenter';
import type { BaseState } from '../../contract/base_state';
import { PageState } from '../../contract/page_state';
import { presenterCall } from '../../contract/presenter_call';
import type { TaskNotifier } from '../../contract/task_notifier';
import { ListLoadFooter } from '../ui/refresh_configuration';
import { EmptyContentView } from '../ui/empty_content_view';
import { InnerLoadingIndicator } from '../ui/loading_indicator';
import { usePagedList, type UsePagedList } from '../hooks/use_paged_list';

export interface RecordPage<T> {
  end: boolean;
  list: T[];
}

/**
 * The paged list of a record screen over its presenter: each page's failure
 * goes through `handleError` (page state and toast); a reply without data
 * counts as the last, empty page.
 */
export function usePresenterPages<P extends IBasePresenter, T>(
  state: BaseState<P>,
  load: (presenter: P, page: number, notifier: TaskNotifier<RecordPage<T> | undefined>) => void,
): UsePagedList<T> {
  return usePagedList<T>(
    (page) => {
      // Read at each page request, not once per render, so a request made after the presenter is
      // gone rejects with code -1 and `load` is not called.
      const presenter = state.presenter;
      if (!presenter) return Promise.reject(new BaseError(-1, '页面已关闭'));
      return presenterCall<RecordPage<T> | undefined>(state, (notifier) =>
        load(presenter, page, notifier),
      ).then((entity) => {
        // Runs only for a successful reply, as a rejection skips this `then`. A reply of
        // `undefined` still sets content and yields no items with `end` true.
        state.pageState = PageState.Content;
        return { items: entity?.list ?? [], end: entity?.end ?? true };
      });
    },
    { onError: (error) => state.handleError(error) },
  );
}

export interface RecordPagesBodyProps<T> {
  pages: UsePagedList<T>;
  pageState: PageState;
  onRetry: () => void;
  emptyText: string;
  /** Rows that cannot be drawn are left out. */
  keep?: (item: T) => boolean;
  /**
   * `index` counts the rows left by `keep`: if the first item is dropped, the second is drawn with
   * index 0.
   */
  renderItem: (item: T, index: number) => ReactElement;
  separator?: () => ReactElement;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The body every record list shares: the inline page state until a page
 * arrived, then the empty view or the rows with the load-more footer.
 */
export function RecordPagesBody<T>({
  pages,
  pageState,
  onRetry,
  emptyText,
  keep,
  renderItem,
  separator,
  contentStyle,
  testID,
}: RecordPagesBodyProps<T>) {
  // Both heights start at 0, so `fillsView` is false until layout is measured. A view of 600 with
  // content of 450 gives false, with content of 900 true.
  const [viewHeight, setViewHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  if (!pages.loaded) {
    return (
      <View style={{ flex: 1 }}>
        <InnerLoadingIndicator pageState={pageState} onRetry={onRetry} />
      </View>
    );
  }
  // The empty view depends on the filtered rows: three loaded items that `keep` all refuses show
  // `emptyText`.
  const rows = keep ? pages.items.filter(keep) : pages.items;
  if (rows.length === 0) return <EmptyContentView message={emptyText} />;
  // Row keys are positions, so items need no id; any state inside a row therefore belongs to its
  // position, not to its item.
  return (
    <FlatList
      testID={testID}
      style={{ flex: 1 }}
      data={rows}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item, index }) => renderItem(item, index)}
      ItemSeparatorComponent={separator}
      contentContainerStyle={contentStyle}
      alwaysBounceVertical
      onLayout={(e) => setViewHeight(e.nativeEvent.layout.height)}
      onContentSizeChange={(_w, h) => setContentHeight(h)}
      onEndReached={() => void pages.loadMore()}
      onEndReachedThreshold={0.1}
      ListFooterComponent={
        <ListLoadFooter
          status={pages.status}
          fillsView={contentHeight > viewHeight}
          onRetry={() => void pages.loadMore()}
        />
      }
    />
  );
}
