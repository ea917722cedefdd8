import { screen } from '@testing-library/react-native';
import { ShipmentState } from '../../src/core/api/generated';
import { setUpJourneys, type Journey } from './app';
import { expectNothingShownUnrecorded } from './invariants';
import { OTP_LOAD, otpLoadsOf, pinLoadOf } from './loads';
import { answerAlerts, expectNoMoreThanAsked, nextMove, nothingAsked, type Asked } from './persistence';
import { startFresh } from './steps';
import { badConnection, type Weather } from './weather';

// Time-outs held short while the connection is bad, so a run ends by itself quickly.
jest.mock('apollo-link-timeout', () => require('./weather').cappedTimeoutLink());

const journey = setUpJourneys();

type Mode = 'PIN' | 'OTP';
const PIN_LOAD = 'mm-1001';

/** Where each journey ends: the delivery on the platform and the driver on its last page. */
function finished({ driver, fake }: Journey, mode: Mode): boolean {
  const load = fake.data.loads.find((l) => l.id === (mode === 'PIN' ? PIN_LOAD : OTP_LOAD));
  const delivered = load?.status === ShipmentState.PodUploaded;
  if (mode === 'PIN') return delivered && driver.route() === 'Welcome' && driver.exited;
  return delivered && driver.route() === 'OtpHomeStack.SignOnGlassSuccess';
}

/**
 * Moves on as a driver would until the journey is finished or the time is
 * up, checking after every move that the app stands, shows only its own
 * failures, shows nothing as done that the platform did not record, and that
 * the platform recorded nothing more often than the driver asked for it.
 */
async function drive(journey: Journey, mode: Mode, ms: number, asked: Asked): Promise<boolean> {
  const { driver, fake } = journey;
  const until = Date.now() + ms;
  while (!finished(journey, mode) && Date.now() < until) {
    await answerAlerts(journey);
    const moved = await nextMove(journey, mode, asked);
    await driver.settle(moved ? 150 : 300);
    expect(screen.toJSON()).not.toBeNull();
    const load = fake.data.loads.find((l) => l.id === (mode === 'PIN' ? PIN_LOAD : OTP_LOAD));
    if (load) expectNothingShownUnrecorded(load);
    expectNoMoreThanAsked(fake.data, asked);
  }
  return finished(journey, mode);
}

const WEATHER: (Weather & { mode: Mode })[] = [
  { mode: 'PIN', seed: 7, drop: 0.15, badGateway: 0.15, slow: 0.15 },
  { mode: 'PIN', seed: 2027, drop: 0.25, badGateway: 0.15, slow: 0.15 },
  { mode: 'OTP', seed: 11, drop: 0.15, badGateway: 0.15, slow: 0.15 },
  { mode: 'OTP', seed: 404, drop: 0.25, badGateway: 0.15, slow: 0.15 },
];

describe.each(WEATHER)('a bad connection, $mode mode, seed $seed', ({ mode, ...weather }) => {
  test('the journey never crashes, shows only its own failures and nothing unrecorded as done, records nothing twice, and ends once the connection recovers', async () => {
    const { fake } = journey;
    fake.data = mode === 'PIN' ? pinLoadOf([{}]) : otpLoadsOf({ withOther: false });
    await startFresh(journey);
    const connection = badConnection(fake, weather);
    const asked = nothingAsked();
    await drive(journey, mode, 25000, asked);
    // Late answers among the faults: the platform did their work while the phone gave up on them.
    expect(connection.faults.map((f) => f.fault)).toContain('slow');
    connection.clear();
    const done = await drive(journey, mode, 40000, asked);
    // Late work still landing after the journey's end is counted too.
    await journey.driver.settle(connection.lateMs);
    expectNoMoreThanAsked(fake.data, asked);
    // Where the driver was left, should the journey not end.
    const load = fake.data.loads.find((l) => l.id === (mode === 'PIN' ? PIN_LOAD : OTP_LOAD));
    expect({ done, route: journey.driver.route(), status: load?.status, alerts: journey.driver.openAlerts() }).toMatchObject({ done: true });
  }, 90000);
});
