/**
 * The cut of a folding text, worked out from the lines of one layout of the
 * whole text. Only the last kept line is laid out again (with the suffix
 * behind it) to find how much of it has to go, so a cut costs a few layouts,
 * not one per character. Cuts are made between code points, so a surrogate
 * pair (an emoji) is never split.
 */

/** Lays a text out at the box width and gives its lines' texts; undefined when it can't (no width yet). */
export type MeasureLines = (text: string) => Promise<string[] | undefined>;

export interface FoldCut {
  /** The full text needs more than the folded line count. */
  isOverflow: boolean;
  foldedText: string;
  unfoldedText: string;
}

export interface FoldOptions {
  minLines: number;
  maxLines: number;
  /** The link shown while folded, with its leading blank (" 展开"). */
  shrinkLink: string;
  /** The link shown while unfolded (" 收起"). */
  expandLink: string;
}

const ELLIPSIS = '...';

/**
 * Folds `text`; undefined when the text could not be measured, so the caller
 * can measure again once the box has a width.
 */
export async function foldText(
  text: string,
  options: FoldOptions,
  measure: MeasureLines,
): Promise<FoldCut | undefined> {
  const lines = await measure(text);
  if (!lines) return undefined;
  if (lines.length <= options.minLines) {
    return { isOverflow: false, foldedText: text, unfoldedText: text };
  }
  const folded = await cutToLines(text, lines, options.minLines, options.shrinkLink, measure);
  const unfolded = await cutToLines(text, lines, options.maxLines, options.expandLink, measure);
  if (folded === undefined || unfolded === undefined) return undefined;
  return { isOverflow: true, foldedText: folded, unfoldedText: unfolded };
}

/**
 * The longest start of `text` that, followed by "..." (when the text needs
 * more than `n` lines) and `link`, fits in `n` lines; the returned text ends
 * with the "..." but not with the link, which the view draws as a span of its own.
 */
export async function cutToLines(
  text: string,
  lines: string[],
  n: number,
  link: string,
  measure: MeasureLines,
): Promise<string | undefined> {
  if (lines.length < n) return text;
  const tail = lines.length > n ? ELLIPSIS : '';
  const suffix = tail + link;
  const [lastStart, lastEnd] = lineRange(text, lines, n - 1);
  const head = text.slice(0, lastStart);
  const last = Array.from(text.slice(lastStart, lastEnd).replace(/\r?\n$/, ''));

  const fits = async (count: number): Promise<boolean | undefined> => {
    const probe = await measure(last.slice(0, count).join('') + suffix);
    return probe === undefined ? undefined : probe.length <= 1;
  };

  let keep = last.length;
  let tooLong = last.length + 1; // smallest count known not to fit
  while (keep > 0) {
    const probe = await measure(last.slice(0, keep).join('') + suffix);
    if (probe === undefined) return undefined;
    if (probe.length <= 1) break;
    tooLong = keep;
    // Drop about as many code points as spilled over, at least one.
    const spilled = Array.from(probe.slice(1).join('')).length;
    keep = Math.max(0, keep - Math.max(1, spilled));
  }
  // The estimate may have dropped too much (narrow letters, word wrap): grow back.
  while (keep + 1 < tooLong) {
    const ok = await fits(keep + 1);
    if (ok === undefined) return undefined;
    if (!ok) break;
    keep++;
  }
  return head + last.slice(0, keep).join('') + tail;
}

/**
 * Where line `index` starts and ends in `text`. Platforms report each line's
 * characters; some drop the line's trailing break or blanks, so each line is
 * looked up from where the previous one ended.
 */
export function lineRange(text: string, lines: string[], index: number): [number, number] {
  let pos = 0;
  for (let i = 0; i <= index && i < lines.length; i++) {
    const line = lines[i];
    const found = line === '' ? pos : text.indexOf(line, pos);
    const start = found < 0 ? pos : found;
    let end = Math.min(text.length, start + line.length);
    // A line reported without its break still owns it.
    if (!line.endsWith('\n') && text[end] === '\n') end++;
    if (i === index) return [start, end];
    pos = end;
  }
  return [pos, text.length];
}
