// The bottom bar's tab icons, drawn with views until the artwork (images/icon_home.png,
// home_normal.png, icon_mine.png, mine_normal.png) is in the repository: a house and a figure,
// red on the shown tab and grey otherwise.
import { StyleSheet, View } from 'react-native';

const ON = '#E83A2F';
const OFF = '#999999';

export interface TabIconProps {
  kind: 'home' | 'mine';
  selected: boolean;
  /** Width and height. */
  size: number;
  testID?: string;
}

export function TabIcon({ kind, selected, size, testID }: TabIconProps) {
  const color = selected ? ON : OFF;
  return (
    <View testID={testID} style={[styles.box, { width: size, height: size }]}>
      {kind === 'home' ? <House size={size} color={color} /> : <Figure size={size} color={color} />}
    </View>
  );
}

function House({ size, color }: { size: number; color: string }) {
  const roof = size * 0.45;
  return (
    <>
      <View
        style={{
          width: 0,
          height: 0,
          borderLeftWidth: size / 2,
          borderRightWidth: size / 2,
          borderBottomWidth: roof,
          borderLeftColor: 'transparent',
          borderRightColor: 'transparent',
          borderBottomColor: color,
        }}
      />
      <View
        style={{
          width: size * 0.7,
          height: size - roof,
          backgroundColor: color,
          borderBottomLeftRadius: size * 0.08,
          borderBottomRightRadius: size * 0.08,
        }}
      />
    </>
  );
}

function Figure({ size, color }: { size: number; color: string }) {
  const head = size * 0.45;
  return (
    <>
      <View style={{ width: head, height: head, borderRadius: head / 2, backgroundColor: color }} />
      <View
        style={{
          marginTop: size * 0.06,
          width: size * 0.85,
          height: size * 0.45,
          borderTopLeftRadius: size * 0.45,
          borderTopRightRadius: size * 0.45,
          backgroundColor: color,
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'flex-end', overflow: 'hidden' },
});
