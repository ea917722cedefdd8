/*
 * Checks the shipment list's day headings: the ordinal suffix of a day, the heading text against a
 * fixed clock, and the order in which loads and heading rows come out.
 */
import { formatDateWithOrdinal, getOrdinalSuffix, groupShipmentByPickupDate, isDateRow, type ListLoad } from './grouping';

// 11, 12 and 13 are the rows that a plain last-digit rule would get wrong; 21, 22 and 23 show that
// the exception stops there.
test.each([
  [1, 'st'], [2, 'nd'], [3, 'rd'], [4, 'th'], [11, 'th'], [12, 'th'], [13, 'th'],
  [21, 'st'], [22, 'nd'], [23, 'rd'], [24, 'th'], [30, 'th'], [31, 'st'],
])('day %i takes "%s"', (day, suffix) => expect(getOrdinalSuffix(day)).toBe(suffix));

describe('headings with the clock at 10:00 on Monday 4 January 2027', () => {
  // The formatter takes the current time by default, so "today" is only predictable with a faked
  // clock. Months count from 0, so 0 is January.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2027, 0, 4, 10, 0) }));
  afterEach(() => jest.useRealTimers());

  // Local times, written with the phone's own offset.
  const at = (day: number, hour = 8) => new Date(2027, 0, day, hour).toISOString();

  // "Today" goes by calendar day, not by distance in hours: 23:00 on the 4th is 13 hours ahead and
  // is still today, while 08:00 on the 5th is only 22 hours ahead and gets a weekday heading.
  test.each([
    { date: at(4, 0), heading: "Today's Loads" },
    { date: at(4, 23), heading: "Today's Loads" },
    { date: at(5), heading: 'Tuesday 5th Jan' },
    { date: at(3), heading: 'Sunday 3rd Jan' },
    { date: at(1), heading: 'Friday 1st Jan' },
    { date: at(22), heading: 'Friday 22nd Jan' },
    { date: new Date(2027, 1, 11, 8).toISOString(), heading: 'Thursday 11th Feb' },
    { date: '2027-01-05', heading: 'Tuesday 5th Jan' },
  ])('$date heads "$heading"', ({ date, heading }) => expect(formatDateWithOrdinal(date)).toBe(heading));

  test('a text that is no date gives an empty heading, never a crash', () => {
    expect(formatDateWithOrdinal('next Tuesday')).toBe('');
  });
});

describe('groupShipmentByPickupDate', () => {
  // Leaving the second argument out makes a load without stops, while null makes a first stop
  // without a time. The 1999 stop is a decoy: reading any stop but the first would change the
  // order or the headings.
  const load = (id: string, pickUpAtStr?: string | null): ListLoad => ({
    id,
    groupedStops: pickUpAtStr === undefined ? [] : [{ pickUpAtStr }, { pickUpAtStr: '1999-01-01T00:00:00.000Z' }],
  });
  const ids = (rows: ReturnType<typeof groupShipmentByPickupDate>) => rows.map((row) => (isDateRow(row) ? `# ${row.date}` : row.id));

  test('sorts by the first grouped stop, earliest first, with a heading before each new pick-up text', () => {
    const loads = [
      load('afternoon', '2027-01-04T14:00:00.000Z'),
      load('tomorrow', '2027-01-05T08:00:00.000Z'),
      load('morning', '2027-01-04T08:00:00.000Z'),
      load('morning-too', '2027-01-04T08:00:00.000Z'),
      load('no-date', null),
      load('unreadable', 'soon'),
      load('no-stops'),
    ];
    const rows = groupShipmentByPickupDate(loads);
    expect(ids(rows)).toEqual([
      // Without a readable pick-up time a load counts as the epoch: first, in its order, no heading.
      'no-date',
      'unreadable',
      'no-stops',
      '# 2027-01-04T08:00:00.000Z',
      'morning',
      'morning-too',
      // Another time on the same day is another heading.
      '# 2027-01-04T14:00:00.000Z',
      'afternoon',
      '# 2027-01-05T08:00:00.000Z',
      'tomorrow',
    ]);
    // Index 3 is the first heading, because the three loads without a readable time precede it.
    expect(rows[3]).toEqual({ id: '2027-01-04T08:00:00.000Z', date: '2027-01-04T08:00:00.000Z' });
    // The given list itself is put in order.
    expect(loads.map((l) => l.id)).toEqual(ids(rows).filter((id) => !id.startsWith('#')));
  });

  test('no loads, no rows', () => expect(groupShipmentByPickupDate([])).toEqual([]));
});
