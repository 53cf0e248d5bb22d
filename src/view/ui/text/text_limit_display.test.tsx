/*
 * Drives the folding text view through its measuring loop, with monoLayout supplying the line
 * breaks. A test that needs the cuts runs layOut after a render or a new text: it gives the width,
 * then answers hidden probes until none is left, and by then the view holds its cuts. drawn reads
 * back the visible text, link and line limit, so a test can compare what is shown before and after
 * a press on the link.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TextLimitDisplay } from './text_limit_display';
import { cjkLines, monoLayout } from '../../testing/mono_layout';

/** Lines of 20 units: 10 CJK characters. */
const lay = monoLayout(20);

/** Gives the box its width, then answers every hidden layout the view asks for. */
async function layOut(width = 200): Promise<number> {
  // On a later call with the same width this changes no state; the new text is what sets off the
  // measuring then.
  fireEvent(screen.getByTestId('text-limit'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 100 } },
  });
  let layouts = 0;
  for (;;) {
    // Let the cut go on to its next layout, if it has one.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // The probe is hidden from ordinary queries, so the option is needed to find it; its absence
    // means no measuring is waiting.
    const probe = screen.queryByTestId('text-limit-measure', { includeHiddenElements: true });
    if (!probe) return layouts;
    layouts++;
    const lines = lay(String(probe.props.children)).map((text) => ({ text }));
    await act(async () => fireEvent(probe, 'textLayout', { nativeEvent: { lines } }));
  }
}

/** What the view draws: its text and its link, if any. */
function drawn(): { text: string; link: string | undefined; lines: number } {
  const t = screen.getByTestId('text-limit-text');
  // The text comes first and the link, or null, second; concat makes an array of a lone child too.
  const children = ([] as unknown[]).concat(t.props.children);
  const link = screen.queryByTestId('text-limit-link');
  return {
    text: String(children[0]),
    link: link ? String(link.props.children) : undefined,
    lines: t.props.numberOfLines as number,
  };
}

const props = { linkColor: '#FF7400', style: { fontSize: 14 } };

test('at most five lines: the whole text, without a link', async () => {
  render(<TextLimitDisplay text={cjkLines(5)} {...props} />);
  await layOut();
  expect(drawn()).toEqual({ text: cjkLines(5), link: undefined, lines: 5 });
});

test('six lines fold to five ending in "..." and " 展开"; unfolded they show whole with " 收起"', async () => {
  const onExpand = jest.fn();
  const onShrink = jest.fn();
  const text = cjkLines(6);
  render(<TextLimitDisplay text={text} {...props} onExpand={onExpand} onShrink={onShrink} />);
  const layouts = await layOut();
  // One layout of the text, then a few of the last line.
  expect(layouts).toBeLessThan(10);

  const folded = drawn();
  expect(folded.text.endsWith('...')).toBe(true);
  expect(folded.link).toBe(' 展开');
  expect(folded.lines).toBe(5);
  expect(lay(folded.text + folded.link)).toHaveLength(5);

  fireEvent.press(screen.getByTestId('text-limit-link'));
  expect(onExpand).toHaveBeenCalledTimes(1);
  // Six lines stay under maxLines 15, so the unfolded text is uncut and the line limit moves from
  // 5 to 15.
  expect(drawn()).toEqual({ text, link: ' 收起', lines: 15 });

  fireEvent.press(screen.getByTestId('text-limit-link'));
  expect(onShrink).toHaveBeenCalledTimes(1);
  expect(drawn().link).toBe(' 展开');
});

test('fifteen lines unfold cut without "...", so that the text and " 收起" fit in fifteen', async () => {
  render(<TextLimitDisplay text={cjkLines(15)} {...props} />);
  await layOut();
  fireEvent.press(screen.getByTestId('text-limit-link'));
  const unfolded = drawn();
  expect(unfolded.text.endsWith('...')).toBe(false);
  expect(unfolded.text.length).toBeLessThan(cjkLines(15).length);
  expect(lay(unfolded.text + unfolded.link)).toHaveLength(15);
});

test('a new text while unfolded stays unfolded, with the new cuts', async () => {
  const { rerender } = render(<TextLimitDisplay text={cjkLines(6)} {...props} />);
  await layOut();
  fireEvent.press(screen.getByTestId('text-limit-link'));
  const next = cjkLines(20, 20, 3);
  // The same instance is kept, so its expanded state survives; the old cut stops applying because
  // the text is part of its key.
  rerender(<TextLimitDisplay text={next} {...props} />);
  await layOut();
  const unfolded = drawn();
  expect(unfolded.link).toBe(' 收起');
  expect(unfolded.text.endsWith('...')).toBe(true);
  expect(next.startsWith(unfolded.text.slice(0, -3))).toBe(true);
  expect(lay(unfolded.text + unfolded.link)).toHaveLength(15);
});

test('before the box has a width the text shows clipped to the folded lines, without a link', () => {
  render(<TextLimitDisplay text={cjkLines(9)} {...props} />);
  // No layout event has been fired, so the width is still undefined and the view falls back to the
  // raw text under a limit of 5 lines.
  expect(drawn()).toEqual({ text: cjkLines(9), link: undefined, lines: 5 });
  expect(screen.queryByTestId('text-limit-measure', { includeHiddenElements: true })).toBeNull();
});
