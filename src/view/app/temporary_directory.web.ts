/** A browser has no temporary directory; files the app would keep there are not kept. */
export async function temporaryDirectory(): Promise<string | undefined> {
  return undefined;
}
