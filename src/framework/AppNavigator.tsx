import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';
import { useState, type ComponentType } from 'react';

import { NamedRoutes, navigationRef, type RouteDefinition, type RouteParams } from './NamedRoutes';
import { RouteKeyContext } from './RouteKeyContext';

const Stack = createStackNavigator<Record<string, RouteParams>>();

type RoutePageProps = { route: { params?: RouteParams } };

const pageWrappers = new WeakMap<ComponentType, ComponentType<RoutePageProps>>();

// Gives each page its own route key, so it can read its argument and own its controllers.
function wrapPage(Page: ComponentType): ComponentType<object> {
  let Wrapped = pageWrappers.get(Page);
  if (!Wrapped) {
    Wrapped = function RoutePage({ route }) {
      return (
        <RouteKeyContext.Provider value={route.params?.key ?? null}>
          <Page />
        </RouteKeyContext.Provider>
      );
    };
    pageWrappers.set(Page, Wrapped);
  }
  return Wrapped as ComponentType<object>;
}

export interface AppNavigatorProps {
  routes: readonly RouteDefinition[];
  initialRoute: string;
  initialArgument?: unknown;
  documentTitle?: string;
}

// On the web the stack's card is at least the window's height and grows with its content, and
// nothing scrolls it: a page taller than the window was cut off there. A card of exactly the
// window's height, as on the phones, leaves scrolling to the page's own scroll views.
const SCREEN_OPTIONS = { headerShown: false, cardStyle: { flex: 1 } } as const;

export function AppNavigator({
  routes,
  initialRoute,
  initialArgument,
  documentTitle,
}: AppNavigatorProps) {
  const [initialParams] = useState(() => {
    NamedRoutes.configure(routes);
    return NamedRoutes.initialParams(initialRoute, initialArgument);
  });
  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={() => NamedRoutes.onStateChange(navigationRef.getRootState())}
      onStateChange={NamedRoutes.onStateChange}
      documentTitle={{ formatter: () => documentTitle ?? '' }}
    >
      <Stack.Navigator initialRouteName={initialRoute} screenOptions={SCREEN_OPTIONS}>
        {routes.map((r) => (
          <Stack.Screen
            key={r.name}
            name={r.name}
            component={wrapPage(r.page)}
            initialParams={r.name === initialRoute ? initialParams : undefined}
            options={
              r.transition === 'rightToLeft' ? TransitionPresets.SlideFromRightIOS : undefined
            }
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
