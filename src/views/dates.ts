import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';

/**
 * A stop's ISO 8601 date text in `pattern`, in the phone's time zone; a missing or
 * unreadable date shows as nothing rather than throwing.
 */
export function formatStopDate(text: string | null | undefined, pattern: string): string {
  if (!text) return '';
  const date = parseISO(text);
  return Number.isNaN(date.getTime()) ? '' : format(date, pattern);
}
