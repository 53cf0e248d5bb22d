/*
 * Draws the shell's bottom tabs from `NAVIGATE_ITEMS`. It keeps no selection of its own: a tap
 * reports an index through `onItemTapped`, and the highlight moves once the owner passes that
 * index back as `currentIndex`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useUnits } from '../theme/units';
import { TabIcon, type TabIconName } from './app_tab_icons';
import { Colors } from '../theme/colors';

/** One entry of the shell's bottom bar. */
export interface NavigateItem {
  icon: TabIconName;
  label: string;
}

/**
 * Position is meaning here: 书架 stands third, so it reports index 2 and has the test id `tab-2`.
 * Reordering changes both. Labels serve as React keys and must stay unique.
 */
export const NAVIGATE_ITEMS: readonly NavigateItem[] = [
  { icon: 'home', label: '首页' },
  { icon: 'sort', label: '分类' },
  { icon: 'bookcase', label: '书架' },
  { icon: 'my', label: '我的' },
];

/** The fixed bottom navigation bar of the shell. */
export function AppTabBar({
  currentIndex,
  onItemTapped,
}: {
  currentIndex: number;
  /**
   * Also called for the tab already selected.
   */
  onItemTapped: (index: number) => void;
}) {
  const { rpx, sp } = useUnits();
  // Added as padding below the 56-high items, so an inset of 34 gives a 90-high bar plus its
  // hairline.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} testID="app-tab-bar">
      {NAVIGATE_ITEMS.map((item, index) => {
        // An index outside the list highlights nothing.
        const selected = index === currentIndex;
        return (
          <Pressable
            key={item.label}
            style={styles.item}
            onPress={() => onItemTapped(index)}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            testID={`tab-${index}`}
          >
            <TabIcon name={item.icon} active={selected} size={rpx(58)} />
            <Text
              style={[
                styles.label,
                { fontSize: sp(29), color: selected ? Colors.textDark : Colors.textGrey },
              ]}
            >
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.line,
  },
  item: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 3 },
});
