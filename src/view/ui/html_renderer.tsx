import { memo, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHtml, { type MixedStyleDeclaration } from 'react-native-render-html';

import { ActivityEventManage } from '../../manage/activity_event_manage';
import { CustomSliceCard } from '../../model/custom_slice_card';

/** Tags that could run or embed something; their content is dropped. */
const IGNORED_TAGS = ['script', 'noscript', 'iframe', 'object', 'embed', 'form', 'input'];

/** A tapped link opens in the web page through the slide rules (http and https only, no token). */
export function openHtmlLink(href: string): void {
  const card = new CustomSliceCard();
  card.pageType = 0;
  card.slideUrl = href;
  void ActivityEventManage().handleTap(card, 0);
}

export interface HtmlViewProps {
  html: string;
  /** The width the text lays out in; the window's when absent. */
  width?: number;
  baseStyle?: MixedStyleDeclaration;
}

/** Server HTML, drawn with the renderer's default styles and no scripts. */
export const HtmlView = memo(function HtmlView({ html, width, baseStyle }: HtmlViewProps) {
  const window = useWindowDimensions();
  const source = useMemo(() => ({ html }), [html]);
  const renderersProps = useMemo(
    () => ({ a: { onPress: (_e: unknown, href: string) => openHtmlLink(href) } }),
    [],
  );
  return (
    <RenderHtml
      contentWidth={width ?? window.width}
      source={source}
      ignoredDomTags={IGNORED_TAGS}
      renderersProps={renderersProps}
      baseStyle={baseStyle}
    />
  );
});
