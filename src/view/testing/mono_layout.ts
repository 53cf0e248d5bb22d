/**
 * A stand-in text layout for tests: `width` units per line, ASCII one unit,
 * anything else (CJK, emoji) two; a break at "\n" (kept on its line); with
 * `words`, lines break after the last blank that fits, as real layouts do
 * for Latin text.
 */
export function monoLayout(width: number, words = false): (text: string) => string[] {
  const unit = (c: string) => (c.charCodeAt(0) < 128 ? 1 : 2);
  return (text) => {
    const lines: string[] = [];
    let line: string[] = [];
    let used = 0;
    for (const c of Array.from(text)) {
      if (c === '\n') {
        lines.push(line.join('') + c);
        line = [];
        used = 0;
        continue;
      }
      if (used + unit(c) > width) {
        const blank = words ? line.lastIndexOf(' ') : -1;
        if (blank >= 0 && blank < line.length - 1) {
          lines.push(line.slice(0, blank + 1).join(''));
          line = line.slice(blank + 1);
        } else {
          lines.push(line.join(''));
          line = [];
        }
        used = line.reduce((s, x) => s + unit(x), 0);
      }
      line.push(c);
      used += unit(c);
    }
    if (line.length > 0) lines.push(line.join(''));
    return lines;
  };
}

/** `count` lines of exactly `width` units of CJK text. */
export function cjkLines(count: number, width = 20, offset = 0): string {
  const chars = '天地玄黄宇宙洪荒日月盈昃辰宿列张寒来暑往秋收冬藏';
  let s = '';
  for (let i = 0; i < (count * width) / 2; i++) s += chars[(i + offset) % chars.length];
  return s;
}
