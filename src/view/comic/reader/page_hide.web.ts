/**
 * A closed tab or a reload: the page may go without its visibility change
 * (a tab closed by the browser itself), but `pagehide` comes.
 */
export function onPageHide(run: () => void): () => void {
  window.addEventListener('pagehide', run);
  return () => window.removeEventListener('pagehide', run);
}
