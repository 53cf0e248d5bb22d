/*
 * Draws the pages of the loaded chapter as full-width rows for the sheet's own scroll; with no
 * content yet it draws an empty View.
 */
import { View, useWindowDimensions } from 'react-native';

import type { ComicChapterContent } from '../../../model/comic_chapter_content';
import { BaseCoverImage } from '../../ui/base_cover_image';
import { pageRowHeight } from './quick_rules';
import { Colors } from '../../theme/colors';

/** The first chapter's pages, one under the other across the screen, without scrolling of their own. */
export function ComicQuickBodyScene({ content }: { content: ComicChapterContent | undefined }) {
  const { width } = useWindowDimensions();
  return (
    <View testID="quick-body">
      {(content?.content ?? []).map((image, i) => {
        // The height comes from the page's data and the window width, not from the loaded picture,
        // so rows keep their place while pictures arrive and the scroll does not jump.
        const height = pageRowHeight(image, width);
        return (
          <View
            key={i}
            style={{ width, height, backgroundColor: Colors.line }}
            testID={`quick-page-${i}`}
          >
            <BaseCoverImage url={image.img} width={width} height={height} fit="fitHeight" />
          </View>
        );
      })}
    </View>
  );
}
