/** The phones have no page to close: going to the background is the last word there. */
export function onPageHide(_run: () => void): () => void {
  return () => {};
}
