/*
 * Shows the tutor list under a transparent title bar by reusing the follow page's PersonList with
 * its tutor flag set; the page's own style comes after pageFill, so its values win.
 */
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ThemeColors } from '@/utils/ThemeColors';

import { PersonList } from './MineFollow';
import { TitleBar } from './TitleBar';
import { pageFill } from './pageFill';

export function MineTutor() {
  return (
    <SafeAreaView edges={['top']} style={[pageFill, styles.page]} testID="mine-tutor-page">
      <TitleBar title="导师" transparent />
      <PersonList tutor testID="tutor-row" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.white },
});
