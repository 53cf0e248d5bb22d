import { useCallback, useRef, useState } from 'react';

import type { MeasureLines } from './text_fold';

export interface MeasureJob {
  id: number;
  text: string;
}

/**
 * The texts waiting to be laid out in a hidden measuring layer, one at a
 * time. `job` is the one to draw now; `finish` answers it and moves on.
 */
export function useMeasureQueue(width: number | undefined): {
  job: MeasureJob | undefined;
  measure: MeasureLines;
  finish: (id: number, lines: string[] | undefined, deferNext?: boolean) => void;
} {
  const [job, setJob] = useState<MeasureJob | undefined>();
  const queue = useRef<(MeasureJob & { resolve: (lines: string[] | undefined) => void })[]>([]);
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

  const finish = useCallback((id: number, lines: string[] | undefined, deferNext = false) => {
    const head = queue.current[0];
    if (!head || head.id !== id) return;
    queue.current.shift();
    head.resolve(lines);
    const next = () => {
      const waiting = queue.current[0];
      setJob(waiting ? { id: waiting.id, text: waiting.text } : undefined);
    };
    if (deferNext) queueMicrotask(next);
    else next();
  }, []);

  return { job, measure, finish };
}
