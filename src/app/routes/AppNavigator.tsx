import { NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';

import { fromRouteParams, navigationRef, setKnownRoutes, UNKNOWN_ROUTE } from '@/core/navigation';

import { historyLinking } from './historyLinking';
import { ROUTE_NAMES, Routes } from './Routes';
import { FrozenWhenCovered } from './FrozenWhenCovered';
import { ScrollKeeper } from './ScrollKeeper';

type Params = Record<string, Record<string, unknown> | undefined>;

const Stack = createNativeStackNavigator<Params>();

export const APP_TITLE = 'Tradenix';

/** One generic page: reads the route's argument and asks the table for the screen, once per page. */
function RouteScreen({ route }: NativeStackScreenProps<Params>) {
  const [page] = useState(() => Routes.generateRoute({ name: route.name, arguments: fromRouteParams(route.params) }));
  return page;
}

/** A name outside the table: its error page. */
function UnknownRouteScreen({ route }: NativeStackScreenProps<Params>) {
  const asked = route.params?.name;
  return Routes._errorRoute(typeof asked === 'string' ? asked : null);
}

setKnownRoutes(ROUTE_NAMES);

const SCREENS = [
  ...ROUTE_NAMES.map((name) => <Stack.Screen key={name} name={name} component={RouteScreen} />),
  <Stack.Screen key={UNKNOWN_ROUTE} name={UNKNOWN_ROUTE} component={UnknownRouteScreen} />,
];

const SCREEN_OPTIONS = { headerShown: false, contentStyle: { backgroundColor: '#FFFFFF' } };

/** Every page: a covered page keeps where its lists were scrolled to, and holds its drawing until it shows again. */
function pageLayout({ children }: { children: React.ReactElement }) {
  return (
    <ScrollKeeper>
      <FrozenWhenCovered>{children}</FrozenWhenCovered>
    </ScrollKeeper>
  );
}

/** The app's one navigator, starting at the splash ("/"). */
export const AppNavigator = React.memo(function AppNavigator({ theme }: { theme: Theme }) {
  return (
    <NavigationContainer ref={navigationRef} theme={theme} linking={historyLinking} documentTitle={{ formatter: () => APP_TITLE }}>
      <Stack.Navigator initialRouteName="/" screenOptions={SCREEN_OPTIONS} screenLayout={pageLayout}>
        {SCREENS}
      </Stack.Navigator>
    </NavigationContainer>
  );
});
