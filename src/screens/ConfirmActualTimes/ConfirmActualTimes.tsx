import { SignOnGlassShipmentProvider } from '../../views/signOnGlass/SignOnGlassShipmentProvider';
import { ActualTimesView } from './ActualTimesView';
import { useConfirmActualTimes, type ConfirmActualTimesProps } from './useConfirmActualTimes';

/** PIN mode: confirms the load's actual pick-up and drop-off times before the POD. */
export function ConfirmActualTimes(props: ConfirmActualTimesProps) {
  const screen = useConfirmActualTimes(props);
  return <ActualTimesView {...screen} />;
}

/** The screen under its own sign-on-glass prompt state, which it opens after the times. */
export function ConfirmActualTimesWrapper(props: ConfirmActualTimesProps) {
  return (
    <SignOnGlassShipmentProvider>
      <ConfirmActualTimes {...props} />
    </SignOnGlassShipmentProvider>
  );
}

export default ConfirmActualTimesWrapper;
