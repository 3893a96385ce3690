// Stand-ins for the splash and main pages, for tests about the frame around them.
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { NamedRoutes } from '@/framework/NamedRoutes';

export function SplashRoute() {
  // State that must survive a page opened above the splash page.
  const [taps, setTaps] = useState(0);
  return (
    <View testID="stub-splash">
      <Pressable testID="stub-splash-tap" onPress={() => setTaps((n) => n + 1)}>
        <Text>{`taps ${taps}`}</Text>
      </Pressable>
      <Pressable
        testID="stub-splash-web"
        onPress={() => {
          NamedRoutes.push('/webview', {
            url: 'http://127.0.0.1:8787/static/app-h5/privacy',
          }).catch(() => {});
        }}
      >
        <Text>privacy</Text>
      </Pressable>
      <Pressable
        testID="stub-splash-main"
        onPress={() => {
          NamedRoutes.replace('/main').catch(() => {});
        }}
      >
        <Text>main</Text>
      </Pressable>
    </View>
  );
}

export function MainRoute() {
  return <Text testID="stub-main">main</Text>;
}
