import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Text, View, type StyleProp, type TextStyle } from 'react-native';

import { linesOfElement } from './dom_text_lines';
import type { MeasureLines } from './text_fold';

interface Job {
  id: number;
  text: string;
}

export interface LineMeasurer {
  measure: MeasureLines;
  layer: ReactNode;
}

/**
 * The web's measuring layer: react-native-web has no `onTextLayout`, so a
 * hidden copy of the text is drawn and its lines are read from the boxes of
 * its characters once the browser has laid it out.
 */
export function useLineMeasurer(
  style: StyleProp<TextStyle>,
  width: number | undefined,
): LineMeasurer {
  const [job, setJob] = useState<Job | undefined>();
  const queue = useRef<(Job & { resolve: (lines: string[] | undefined) => void })[]>([]);
  const nextId = useRef(1);
  const textRef = useRef<Text>(null);

  const measure = useCallback<MeasureLines>(
    (text) =>
      new Promise((resolve) => {
        if (width === undefined || width <= 0) {
          resolve(undefined);
          return;
        }
        queue.current.push({ id: nextId.current++, text, resolve });
        if (queue.current.length === 1) setJob({ id: queue.current[0].id, text });
      }),
    [width],
  );

  useLayoutEffect(() => {
    if (!job) return;
    const head = queue.current[0];
    if (!head || head.id !== job.id) return;
    const el = textRef.current as unknown as HTMLElement | null;
    const lines = el ? linesOfElement(el) : undefined;
    queue.current.shift();
    head.resolve(lines);
    // The next layout is drawn on the next render; the cut may have asked for it meanwhile.
    queueMicrotask(() => {
      const next = queue.current[0];
      setJob(next ? { id: next.id, text: next.text } : undefined);
    });
  }, [job]);

  const layer =
    job && width ? (
      <View
        pointerEvents="none"
        aria-hidden
        style={{ position: 'absolute', left: 0, top: 0, width, opacity: 0 }}
      >
        <Text key={job.id} ref={textRef} style={style}>
          {job.text}
        </Text>
      </View>
    ) : null;

  return { measure, layer };
}
