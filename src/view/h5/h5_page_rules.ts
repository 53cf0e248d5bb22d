import { addQuery, isWebLink } from '../../common/utils/web_link';

/** A page whose link holds this is drawn under the status bar, with no bar of its own. */
export const FULL_SCREEN_MARK = 'windows=full';

/** What the web view shows in place of a link it must not load. */
export const BLANK_PAGE = 'about:blank';

export function isFullScreenUrl(url: string): boolean {
  return url.includes(FULL_SCREEN_MARK);
}

/** A length in logical pixels as the page reads it: always with a fraction, 24 as "24.0". */
export function logicalPixelsText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * The address the web view loads: the link itself, or for a full-screen page
 * the link with the status-bar height added, so the page can leave room for it.
 * Only http and https links load.
 */
export function h5LoadUrl(url: string, statusBarHeight: number): string {
  if (!isWebLink(url)) return BLANK_PAGE;
  if (!isFullScreenUrl(url)) return url;
  return addQuery(url, { height: logicalPixelsText(statusBarHeight) });
}

/** Links the page follows load in the same view, but only http, https and the blank page. */
export function mayNavigate(url: string): boolean {
  return isWebLink(url) || url === BLANK_PAGE || url === 'about:srcdoc';
}
