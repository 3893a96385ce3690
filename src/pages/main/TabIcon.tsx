// The bottom bar's tab icons: images/icon_home.png and images/icon_mine.png on the shown tab,
// images/home_normal.png and images/mine_normal.png otherwise.
import { Image } from 'react-native';
import { Pictures } from '@/components/pictures';

const ICONS = {
  home: {
    on: Pictures.icon_home,
    off: Pictures.home_normal,
  },
  mine: {
    on: Pictures.icon_mine,
    off: Pictures.mine_normal,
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
