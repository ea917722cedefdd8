import type { ReactNode } from 'react';
import { ApolloProvider, type ApolloClient, type NormalizedCacheObject } from '@apollo/client';
import { NavigationContainer, createNavigationContainerRef, useNavigation, useRoute } from '@react-navigation/native';
import type React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

const Stack = createNativeStackNavigator();

export interface Visit {
  name: string;
  params: unknown;
}

/** A route that only shows which route it is. */
export function Recorder() {
  const route = useRoute();
  return <Text>{`screen ${route.name}`}</Text>;
}

/**
 * Draws `host` as the first screen of a stack whose other routes only record
 * that they were opened, with which parameters.
 */
export function renderInStack(
  client: ApolloClient<NormalizedCacheObject>,
  host: () => ReactNode,
  routes: readonly string[],
  /** A route of `routes` to lie under the host, so that going back has somewhere to go. */
  below?: string,
) {
  const navigation = createNavigationContainerRef();
  const visits: Visit[] = [];
  const utils = render(
    <ApolloProvider client={client}>
      <NavigationContainer
        ref={navigation}
        initialState={below ? { index: 1, routes: [{ name: below }, { name: 'Host' }] } : undefined}
        onStateChange={() => {
          const route = navigation.getCurrentRoute();
          if (route && route.name !== 'Host') visits.push({ name: route.name, params: route.params });
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Host">{() => <>{host()}</>}</Stack.Screen>
          {routes.map((name) => (
            <Stack.Screen key={name} name={name} component={Recorder} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </ApolloProvider>,
  );
  return { ...utils, navigation, visits };
}

/**
 * Draws a screen component as the stack's first route with these route
 * parameters, as a stack would: with its navigation and route props.
 */
export function renderScreen<P extends object | undefined>(
  client: ApolloClient<NormalizedCacheObject>,
  Screen: React.ComponentType<any>,
  params: P,
  routes: readonly string[],
  below?: string,
) {
  function Host() {
    const navigation = useNavigation();
    const route = useRoute();
    return <Screen navigation={navigation} route={{ ...route, params }} />;
  }
  return renderInStack(client, () => <Host />, routes, below);
}

/** Every route a stop's views can open, in both stacks. */
export const STOP_ROUTES = ['HomeStack', 'OtpHomeStack'].flatMap((stack) =>
  [
    'PickUpStopDetails',
    'TrellonPickUpStopDetails',
    'DropOffStopDetails',
    'ConfirmActualTimes',
    'OtpConfirmActualTimes',
    'Completion',
    'OtpCompletion',
    'AcceptDelivery',
    'OtpAcceptDelivery',
  ].map((screen) => `${stack}.${screen}`),
);

/**
 * Waits until `check` passes (15 s at most), letting React draw between
 * tries: answers of the fake platform arrive outside any act scope.
 */
export async function eventually(check: () => void, timeoutMs = 15000): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > until) throw error;
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    }
  }
}
