import { lazy, memo, Suspense } from 'react';

import type { HtmlViewProps } from './html_renderer';

export type { HtmlViewProps } from './html_renderer';

// The web build loads the rich-text renderer and its parser with the first
// server HTML it draws, as one chunk of their own.
const Renderer = lazy(() => import('./html_renderer').then((m) => ({ default: m.HtmlView })));

/** Server HTML, drawn with the renderer's default styles and no scripts. */
export const HtmlView = memo(function HtmlView(props: HtmlViewProps) {
  return (
    <Suspense fallback={null}>
      <Renderer {...props} />
    </Suspense>
  );
});
