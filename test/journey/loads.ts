import { ShipmentState } from '../../src/core/api/generated';
import { applyStatus, datesOf, makeLoad, makeSampleData, PIN_LOAD_HEAD, type FakeData, type LegSpec } from '../fake';

/** The sample data with the PIN load ("mm-1001", its PIN the sample PIN) made of these legs, not started. */
export function pinLoadOf(legs: LegSpec[]): FakeData {
  const data = makeSampleData();
  const dates = datesOf(new Date());
  data.loads[0] = makeLoad(
    PIN_LOAD_HEAD,
    legs.map((leg) => ({ ...leg, pickUp: { ...dates, ...leg.pickUp }, dropOff: { ...dates, ...leg.dropOff } })),
  );
  return data;
}

export const OTP_LOAD = 'mm-5001';
export const OTP_OTHER_LOAD = 'mm-5002';

/**
 * The OTP driver's list cut to loads with places of their own (no other load
 * waits where they do): "mm-5001" not started and, unless left out,
 * "mm-5002" on the road.
 */
export function otpLoadsOf({ signOnGlass = false, withOther = true } = {}): FakeData {
  const data = makeSampleData();
  const dates = datesOf(new Date());
  const load = makeLoad({ id: OTP_LOAD, reference: 'VES-5001', status: ShipmentState.Allocated }, [
    { pickUp: dates, dropOff: dates, shipment: { signOnGlassEnabled: signOnGlass } },
  ]);
  const other = makeLoad({ id: OTP_OTHER_LOAD, reference: 'VES-5002' }, [{ pickUp: dates, dropOff: dates }]);
  applyStatus(other, ShipmentState.OnTheRoad, dates.pickUpAtStr.slice(0, 10));
  data.loads.push(load, other);
  data.drivers[0].loadIds = withOther ? [OTP_LOAD, OTP_OTHER_LOAD] : [OTP_LOAD];
  return data;
}
