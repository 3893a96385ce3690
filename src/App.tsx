import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FeedbackHosts } from '@/components/FeedbackHosts';
import { AppNavigator } from '@/framework/AppNavigator';
import { SimulatorHosts } from '@/platform/SimulatorHosts';
import { Pages } from '@/routes/Pages';

export default function App() {
  return (
    <GestureHandlerRootView style={styles.root} testID="app-root">
      <SafeAreaProvider>
        <AppNavigator routes={Pages.routes} initialRoute={Pages.initial} documentTitle="懂健康" />
        <SimulatorHosts />
        <FeedbackHosts />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
