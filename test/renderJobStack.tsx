import React from 'react';
import { ApolloProvider, type ApolloClient, type NormalizedCacheObject } from '@apollo/client';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { headerOptions } from '../src/app/stacks/headers';
import { JOB_STACK_OPTIONS } from '../src/app/stacks/jobStackOptions';
import { HOME_ROUTES, OTP_HOME_ROUTES, screenOf } from '../src/app/stacks/routeTable';
import { LoadingProvider } from '../src/ui/loading';
import { Recorder, type Visit } from './renderInStack';

const Stack = createNativeStackNavigator();

/**
 * One of the job stacks as the app builds it (headers, options, route names),
 * with the real screens of `real` and recorders in every other route. It opens
 * at the stack's home and then at `route` with `params`; every focused route
 * after that is recorded.
 */
export async function renderJobStack(
  client: ApolloClient<NormalizedCacheObject>,
  mode: 'pin' | 'otp',
  route: string,
  params: object | undefined,
  real: readonly string[] = [route],
) {
  const rows = mode === 'pin' ? HOME_ROUTES : OTP_HOME_ROUTES;
  const navigation = createNavigationContainerRef();
  const visits: Visit[] = [];
  const utils = render(
    <ApolloProvider client={client}>
      <LoadingProvider>
        <NavigationContainer
          ref={navigation}
          onStateChange={() => {
            const current = navigation.getCurrentRoute();
            if (current) visits.push({ name: current.name, params: current.params });
          }}
        >
          <Stack.Navigator initialRouteName={rows[0].name} screenOptions={JOB_STACK_OPTIONS}>
            {rows.map((row) => (
              <Stack.Screen
                key={row.name}
                name={row.name}
                component={real.includes(row.name) ? screenOf(row) : Recorder}
                options={headerOptions(row.header)}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </LoadingProvider>
    </ApolloProvider>,
  );
  await act(async () => {
    (navigation.navigate as (name: string, params?: object) => void)(route, params);
  });
  visits.length = 0;
  /** The names of the stack's entries, first to top. */
  const stackNames = () => navigation.getRootState()?.routes.map((r) => r.name) ?? [];
  return { ...utils, navigation, visits, stackNames };
}
