import dayjs from 'dayjs';
import 'dayjs/locale/de';
import 'dayjs/locale/fr';
import 'dayjs/locale/nl';
import localizedFormat from 'dayjs/plugin/localizedFormat';

dayjs.extend(localizedFormat);

/** An order's date and time in the long form of the language ("LLL"); empty for a missing or unreadable one. */
export function longOrderDate(timestamp: unknown, languageCode: string | null | undefined): string {
  if (typeof timestamp !== 'string' || !timestamp) return '';
  const date = dayjs(timestamp);
  if (!date.isValid()) return '';
  return date.locale(languageCode || 'nl').format('LLL');
}
