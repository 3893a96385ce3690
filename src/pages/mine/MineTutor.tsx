import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ThemeColors } from '@/utils/ThemeColors';
import { PageHeader } from '@/components/PageHeader';

import { PersonList } from './MineFollow';
import { pageFill } from './pageFill';

export function MineTutor() {
  return (
    <SafeAreaView edges={['top']} style={[pageFill, styles.page]} testID="mine-tutor-page">
      <PageHeader variant="compact" title="导师" />
      <PersonList tutor testID="tutor-row" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.white },
});
