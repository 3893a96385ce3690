// The option panel's chooser: a row of equal-width buttons, one marked as selected. It keeps no
// state: the owner passes the new selection when it rebuilds.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ThemeColors } from '@/utils/ThemeColors';

export interface SegmentedChoiceProps {
  items: readonly string[];
  /** A position outside the items marks no button. */
  selectedIndex: number;
  onSelected: (index: number) => void;
  testID?: string;
}

export function SegmentedChoice({
  items,
  selectedIndex,
  onSelected,
  testID = 'aliyun-segment',
}: SegmentedChoiceProps) {
  return (
    <View style={styles.row} testID={testID}>
      {items.map((label, i) => {
        const selected = i === selectedIndex;
        return (
          <Pressable
            key={i}
            style={[styles.button, selected ? styles.selected : styles.outlined]}
            onPress={() => onSelected(i)}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            testID={`${testID}-${i}`}
          >
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={selected ? styles.selectedLabel : styles.label}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  button: {
    flex: 1,
    minHeight: 36,
    marginHorizontal: 2,
    paddingHorizontal: 4,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: ThemeColors.segmentFill },
  outlined: { borderWidth: 1, borderColor: ThemeColors.greyC },
  selectedLabel: { color: ThemeColors.bg1 },
  label: { color: ThemeColors.colorTheme },
});
