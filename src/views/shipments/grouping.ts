import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { parseStopDate } from '../dates';

/** A load of the list with the one field the order reads. */
export interface ListLoad {
  id: string;
  groupedStops?: ({ pickUpAtStr?: string | null } | null)[] | null;
  [field: string]: unknown;
}

/** A day heading of the list; its id is the pick-up text it stands for. */
export interface DateRow {
  id: string;
  date: string;
}

export type ListRow<T extends ListLoad = ListLoad> = T | DateRow;

export const isDateRow = (row: ListRow): row is DateRow => typeof (row as DateRow).date === 'string';

/** The English ordinal suffix of a day of the month. */
export function getOrdinalSuffix(day: number): string {
  if (day >= 11 && day <= 13) return 'th';
  switch (day % 10) {
    case 1:
      return 'st';
    case 2:
      return 'nd';
    case 3:
      return 'rd';
    default:
      return 'th';
  }
}

/** A day heading: "Today's Loads" for today, else as "Wednesday 3rd Jan", in the phone's time zone. */
export function formatDateWithOrdinal(date: string, now: Date = new Date()): string {
  const day = parseStopDate(date);
  if (!day) return '';
  if (isSameDay(day, now)) return "Today's Loads";
  return format(day, `EEEE d'${getOrdinalSuffix(day.getDate())}' LLL`);
}

/** A load's pick-up text (that of its first grouped stop) and its time, only when it reads as one. */
const pickUpOf = (load: ListLoad): { text: string; time: number } | null => {
  const text = load.groupedStops?.[0]?.pickUpAtStr;
  const date = parseStopDate(text);
  return date ? { text: text as string, time: date.getTime() } : null;
};

/**
 * Puts the loads in pick-up order, in place (the sort is stable; a load
 * without a readable pick-up time counts as the epoch, so it comes first) and
 * gives the rows with a heading before the first load of each pick-up text.
 */
export function groupShipmentByPickupDate<T extends ListLoad>(shipments: T[]): ListRow<T>[] {
  // Each load's pick-up read once, not at every comparison.
  const pickUps = new Map(shipments.map((load) => [load, pickUpOf(load)]));
  const timeOf = (load: T) => pickUps.get(load)?.time ?? 0;
  shipments.sort((a, b) => timeOf(a) - timeOf(b));
  const seen = new Set<string>();
  const rows: ListRow<T>[] = [];
  for (const load of shipments) {
    const text = pickUps.get(load)?.text ?? null;
    if (text !== null && !seen.has(text)) {
      seen.add(text);
      rows.push({ id: text, date: text });
    }
    rows.push(load);
  }
  return rows;
}
