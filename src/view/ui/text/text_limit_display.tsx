import { useEffect, useState } from 'react';
import { Text, View, type StyleProp, type TextStyle } from 'react-native';

import { foldText, type FoldCut } from './text_fold';
import { useLineMeasurer } from './text_line_measurer';

export interface TextLimitDisplayProps {
  text: string;
  /** Lines while folded; the text folds when it needs more. */
  minLines?: number;
  /** Lines while unfolded. */
  maxLines?: number;
  style?: StyleProp<TextStyle>;
  linkColor: string;
  /** The link while folded. */
  shrinkBtnText?: string;
  /** The link while unfolded. */
  expandBtnText?: string;
  onExpand?: () => void;
  onShrink?: () => void;
}

/**
 * A text that folds to `minLines` and ends with an inline link that unfolds
 * it (up to `maxLines`) and folds it again. The cuts are worked out once per
 * text and width, from the lines of a hidden layout, never while drawing.
 */
export function TextLimitDisplay({
  text,
  minLines = 5,
  maxLines = 15,
  style,
  linkColor,
  shrinkBtnText = '展开',
  expandBtnText = '收起',
  onExpand,
  onShrink,
}: TextLimitDisplayProps) {
  const [width, setWidth] = useState<number | undefined>();
  const [expanded, setExpanded] = useState(false);
  const [cut, setCut] = useState<{ key: string; fold: FoldCut } | undefined>();
  const { measure, layer } = useLineMeasurer(style, width);
  const key = `${width}|${minLines}|${maxLines}|${shrinkBtnText}|${expandBtnText}|${text}`;

  useEffect(() => {
    let alive = true;
    const options = {
      minLines,
      maxLines,
      shrinkLink: ` ${shrinkBtnText}`,
      expandLink: ` ${expandBtnText}`,
    };
    foldText(text, options, measure).then(
      (fold) => {
        if (alive && fold) setCut({ key, fold });
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [key, text, minLines, maxLines, shrinkBtnText, expandBtnText, measure]);

  // Until this text is measured (no width yet), it shows clipped to the folded lines, without a link.
  const fold = cut?.key === key ? cut.fold : undefined;
  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    if (next) onExpand?.();
    else onShrink?.();
  };

  return (
    <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="text-limit">
      <Text
        style={style}
        numberOfLines={expanded ? maxLines : minLines}
        ellipsizeMode="tail"
        testID="text-limit-text"
      >
        {fold ? (expanded ? fold.unfoldedText : fold.foldedText) : text}
        {fold?.isOverflow ? (
          <Text style={[style, { color: linkColor }]} onPress={toggle} testID="text-limit-link">
            {` ${expanded ? expandBtnText : shrinkBtnText}`}
          </Text>
        ) : null}
      </Text>
      {layer}
    </View>
  );
}
