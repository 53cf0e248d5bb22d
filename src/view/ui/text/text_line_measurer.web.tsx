import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Text, View, type StyleProp, type TextStyle } from 'react-native';

import { linesOfElement } from './dom_text_lines';
import { useMeasureQueue } from './measure_queue';
import type { MeasureLines } from './text_fold';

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
  const { job, measure, finish } = useMeasureQueue(width);
  const textRef = useRef<Text>(null);

  useLayoutEffect(() => {
    if (!job) return;
    const el = textRef.current as unknown as HTMLElement | null;
    // The next layout is drawn on the next render; the cut may have asked for it meanwhile.
    finish(job.id, el ? linesOfElement(el) : undefined, true);
  }, [job, finish]);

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
