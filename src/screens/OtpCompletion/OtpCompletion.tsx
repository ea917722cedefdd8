import React from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { OtpHomeStackParamList } from '../../core/navigation/routes';
import { PODUpload } from '../Completion/PODUpload';
import { OTP_MODE } from '../Completion/podModes';

type Props = NativeStackScreenProps<OtpHomeStackParamList, 'OtpHomeStack.OtpCompletion'>;

/** OTP mode's POD upload for one drop-off: the PIN screen's twin, with its own mode. */
export function OtpCompletion({ route, navigation }: Props): React.JSX.Element {
  return <PODUpload mode={OTP_MODE} params={route.params} navigation={navigation} />;
}
