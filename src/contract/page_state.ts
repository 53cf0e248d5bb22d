/** What a screen shows in place of, or as, its content. */
export enum PageState {
  Loading = 'Loading',
  Content = 'Content',
  LoadingEmpty = 'LoadingEmpty',
  LoadingError = 'LoadingError',
  LoadingNetError = 'LoadingNetError',
  UserNoLogin = 'UserNoLogin',
}
