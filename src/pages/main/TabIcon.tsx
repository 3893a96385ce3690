// The bottom bar's tab icons: images/icon_home.png and images/icon_mine.png on the shown tab,
// images/home_normal.png and images/mine_normal.png otherwise.
import { Image } from 'react-native';

const ICONS = {
  home: {
    on: require('../../../assets/images/icon_home.png'),
    off: require('../../../assets/images/home_normal.png'),
  },
  mine: {
    on: require('../../../assets/images/icon_mine.png'),
    off: require('../../../assets/images/mine_normal.png'),
  },
} as const;

export interface TabIconProps {
  kind: 'home' | 'mine';
  selected: boolean;
  /** Width and height. */
  size: number;
  testID?: string;
}

export function TabIcon({ kind, selected, size, testID }: TabIconProps) {
  return (
    <Image
      testID={testID}
      source={selected ? ICONS[kind].on : ICONS[kind].off}
      style={{ width: size, height: size }}
      resizeMode="contain"
    />
  );
}
