import { SignOnGlassShipmentProvider } from '../../views/signOnGlass/SignOnGlassShipmentProvider';
import { ActualTimesView } from '../ConfirmActualTimes/ActualTimesView';
import { useOtpConfirmActualTimes, type OtpConfirmActualTimesProps } from './useOtpConfirmActualTimes';

/** OTP mode: confirms one load's actual pick-up and drop-off times. */
export function ConfirmActualTimes(props: OtpConfirmActualTimesProps) {
  const screen = useOtpConfirmActualTimes(props);
  return <ActualTimesView {...screen} />;
}

/** The screen under its own sign-on-glass prompt state, which it opens after the times. */
export function ConfirmActualTimesWrapper(props: OtpConfirmActualTimesProps) {
  return (
    <SignOnGlassShipmentProvider>
      <ConfirmActualTimes {...props} />
    </SignOnGlassShipmentProvider>
  );
}

export default ConfirmActualTimesWrapper;
