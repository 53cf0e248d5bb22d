/**
 * The lines of a text as the browser laid it out, read from the boxes of its
 * characters: one layout, no trial renders.
 */

export interface PlacedChar {
  text: string;
  /** The top of the character's first box; undefined when it has none (a break, a collapsed blank). */
  top: number | undefined;
}

/** Groups characters into lines where their top moves down; a "\n" ends its line. */
export function groupIntoLines(chars: readonly PlacedChar[]): string[] {
  const lines: string[] = [];
  let line = '';
  let top: number | undefined;
  for (const c of chars) {
    if (line !== '' && c.top !== undefined && top !== undefined && c.top > top + 0.5) {
      lines.push(line);
      line = '';
      top = undefined;
    }
    line += c.text;
    if (top === undefined && c.top !== undefined) top = c.top;
    if (c.text === '\n') {
      lines.push(line);
      line = '';
      top = undefined;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

/** The lines of an element's text, by code point. */
export function linesOfElement(el: HTMLElement): string[] {
  const doc = el.ownerDocument;
  const walker = doc.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  const range = doc.createRange();
  const chars: PlacedChar[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    let at = 0;
    for (const cp of Array.from(text)) {
      range.setStart(node, at);
      range.setEnd(node, at + cp.length);
      const rects = range.getClientRects();
      chars.push({ text: cp, top: rects.length > 0 ? rects[0].top : undefined });
      at += cp.length;
    }
  }
  return groupIntoLines(chars);
}
