/*
 * Connects the navigation route to the shared upload screen: it fixes the mode to PIN_MODE and
 * hands on the route's params and navigation, keeping no state itself.
 */
import React from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { HomeStackParamList } from '../../core/navigation/routes';
import { PODUpload } from './PODUpload';
import { PIN_MODE } from './podModes';

type Props = NativeStackScreenProps<HomeStackParamList, 'HomeStack.Completion'>;

/** PIN mode's POD upload for one drop-off. */
export function Completion({ route, navigation }: Props): React.JSX.Element {
  return <PODUpload mode={PIN_MODE} params={route.params} navigation={navigation} />;
}
