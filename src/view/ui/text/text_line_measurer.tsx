import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type TextStyle } from 'react-native';

import { useMeasureQueue } from './measure_queue';
import type { MeasureLines } from './text_fold';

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
  const { job, measure, finish } = useMeasureQueue(width);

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
            finish(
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
