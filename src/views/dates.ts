import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';

/** An ISO 8601 text as a time; nothing when it is missing or does not parse. */
export function parseStopDate(text: string | null | undefined): Date | null {
  if (!text) return null;
  const date = parseISO(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * A stop's ISO 8601 date text in `pattern`, in the phone's time zone; a missing or
 * unreadable date shows as nothing rather than throwing.
 */
export function formatStopDate(text: string | null | undefined, pattern: string): string {
  const date = parseStopDate(text);
  return date ? format(date, pattern) : '';
}
