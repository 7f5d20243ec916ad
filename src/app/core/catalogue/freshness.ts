import dayjs from 'dayjs';

/**
 * Whether a stored copy is older than the back end's last change, compared as instants: a local time
 * with its offset and a server time in UTC must not be compared as texts. Nothing stored (or a stored
 * time that cannot be read) counts as outdated, whatever the server says; otherwise a server time that
 * cannot be read gives null.
 */
export function isOutdated(downloadedAt: string | null | undefined, changedAt: string | null | undefined): boolean | null {
  const downloaded = downloadedAt ? dayjs(downloadedAt) : null;
  if (!downloaded?.isValid()) return true;
  const changed = changedAt ? dayjs(changedAt) : null;
  if (!changed?.isValid()) return null;
  return downloaded.isBefore(changed);
}
