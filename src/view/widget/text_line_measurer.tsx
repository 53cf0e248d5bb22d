import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Text, View, type StyleProp, type TextStyle } from 'react-native';

import type { MeasureLines } from './text_fold';

interface Job {
  id: number;
  text: string;
}

export interface LineMeasurer {
  measure: MeasureLines;
  /** The hidden layer that lays the texts out; render it inside the measured box. */
  layer: ReactNode;
}

/**
 * Lays texts out in a hidden copy of the text view, one at a time, and reads
 * their lines from `onTextLayout` (Android and iOS).
 */
export function useLineMeasurer(
  style: StyleProp<TextStyle>,
  width: number | undefined,
): LineMeasurer {
  const [job, setJob] = useState<Job | undefined>();
  const queue = useRef<(Job & { resolve: (lines: string[] | undefined) => void })[]>([]);
  const nextId = useRef(1);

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

  const done = (id: number, lines: string[]) => {
    const head = queue.current[0];
    if (!head || head.id !== id) return;
    queue.current.shift();
    head.resolve(lines);
    const next = queue.current[0];
    setJob(next ? { id: next.id, text: next.text } : undefined);
  };

  const layer =
    job && width ? (
      <View
        pointerEvents="none"
        style={{ position: 'absolute', left: 0, top: 0, width, opacity: 0 }}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <Text
          key={job.id}
          style={style}
          onTextLayout={(e) =>
            done(
              job.id,
              e.nativeEvent.lines.map((l) => l.text),
            )
          }
          testID="text-limit-measure"
        >
          {job.text}
        </Text>
      </View>
    ) : null;

  return { measure, layer };
}
