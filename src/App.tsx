/*
 * Renders the root of the app: gesture handling outermost, then the safe-area provider, then the
 * navigator. The simulator and feedback hosts are siblings after the navigator, so they belong to
 * no route and stay mounted while pages come and go.
 */
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { FeedbackHosts } from '@/components/FeedbackHosts';
import { AppNavigator } from '@/framework/AppNavigator';
import type { RouteDefinition } from '@/framework/NamedRoutes';
import { MyApp } from '@/MyApp';
import { SimulatorHosts } from '@/platform/SimulatorHosts';
import { Pages } from '@/routes/Pages';

let navigatorRoutes: RouteDefinition[] | undefined;

// The application page comes first; every other page is opened above it by name.
function allRoutes(): RouteDefinition[] {
  // Built on the first call and then reused, so a re-render of App passes the navigator the same
  // array.
  return (navigatorRoutes ??= [{ name: Pages.initial, page: MyApp }, ...Pages.routes]);
}

export default function App() {
  return (
    <GestureHandlerRootView style={styles.root} testID="app-root">
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <AppNavigator routes={allRoutes()} initialRoute={Pages.initial} documentTitle="懂健康" />
        <SimulatorHosts />
        <FeedbackHosts />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
