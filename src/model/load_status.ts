/** Where a list's load-more footer stands. */
export enum LoadStatus {
  Idle = 'idle',
  Loading = 'loading',
  Failed = 'failed',
  /** Pulled far enough: loading starts on release. */
  CanLoading = 'canLoading',
  NoMore = 'noMore',
}
