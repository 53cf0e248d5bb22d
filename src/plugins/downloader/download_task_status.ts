/** The downloader's task states, as its progress events number them. */
export enum DownloadTaskStatus {
  Undefined = 0,
  Enqueued = 1,
  Running = 2,
  Complete = 3,
  Failed = 4,
  Canceled = 5,
  Paused = 6,
}
