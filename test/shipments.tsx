// Shared set-up of the shipment list tests: the views inside the data client
// and an OTP-mode navigator whose other routes only show their parameters.
import React, { type ComponentType } from 'react';
import { Alert, Text } from 'react-native';
import { ApolloProvider, type ApolloClient, type NormalizedCacheObject } from '@apollo/client';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { OtpHomeStackParamList } from '../src/core/navigation/routes';
import { loadIconFont } from './ui';
import { resetFakeLocation } from './fakes/location';
import { pagerTurns } from './fakes/pager';

const Stack = createNativeStackNavigator<OtpHomeStackParamList>();
export const listNavigation = createNavigationContainerRef<OtpHomeStackParamList>();

const OTHER_ROUTES = [
  'OtpHomeStack.ShipmentDetails',
  'OtpHomeStack.OtpConfirmActualTimes',
  'OtpHomeStack.OtpCompletion',
] as const;

function RouteStub({ route }: { route: { name: string; params?: unknown } }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params)}`}</Text>;
}

/** The route on top and its parameters. */
export const currentRoute = () => {
  const route = listNavigation.getCurrentRoute();
  return { name: route?.name, params: route?.params };
};

/** Draws `Screen` as the OTP home, over the real client. */
export function renderOtpHome(client: ApolloClient<NormalizedCacheObject>, Screen: ComponentType) {
  return render(
    <ApolloProvider client={client}>
      <NavigationContainer ref={listNavigation}>
        <Stack.Navigator initialRouteName="OtpHomeStack.Home" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="OtpHomeStack.Home" component={Screen} />
          {OTHER_ROUTES.map((name) => (
            <Stack.Screen key={name} name={name} component={RouteStub as ComponentType} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </ApolloProvider>,
  );
}

/** Fresh stand-ins of the phone's services before each test; alerts are recorded, not shown. */
export function quietPhoneServices() {
  // Start-up registers the icon font before anything is drawn.
  beforeAll(() => loadIconFont());
  beforeEach(() => {
    resetFakeLocation();
    pagerTurns.length = 0;
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    // The list lays out its rows in batches of 50 ms: let a pending batch land inside act.
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
    jest.restoreAllMocks();
  });
}
