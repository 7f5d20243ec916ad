/*
 * Table-driven checks of isOutdated, which turns a download time and a server change time into
 * true, false or null. The rows cover missing and unreadable values on either side, then pairs
 * whose order as texts differs from their order as instants.
 */
import { isOutdated } from './freshness';

describe('isOutdated', () => {
  it.each([
    ['nothing downloaded yet', null, '2025-01-01T08:00:00Z', true],
    ['an unreadable download time', 'yesterday', '2025-01-01T08:00:00Z', true],
    ['the same text', '2025-01-01T08:00:00Z', '2025-01-01T08:00:00Z', false],
    ['the same instant in another offset', '2025-01-01T09:00:00+01:00', '2025-01-01T08:00:00.000Z', false],
    // As texts "09:30+01:00" sorts after "08:45Z", yet it is the earlier instant.
    ['a local time before the server’s UTC change', '2025-01-01T09:30:00+01:00', '2025-01-01T08:45:00.000Z', true],
    // As texts "07:30-05:00" sorts before "08:45Z", yet it is the later instant.
    ['a local time after the server’s UTC change', '2025-01-01T07:30:00-05:00', '2025-01-01T08:45:00.000Z', false],
    ['downloaded after the change', '2025-01-02T00:00:00+01:00', '2025-01-01T08:00:00Z', false],
    ['an unreadable server time', '2025-01-01T08:00:00Z', 'never', null],
    ['no server time', '2025-01-01T08:00:00Z', undefined, null],
    ['nothing downloaded and no server time', null, undefined, true],
    ['nothing downloaded and an unreadable server time', undefined, 'never', true],
  ])('%s', (_, downloaded, changed, expected) => {
    // toBe keeps null apart from false, so "cannot tell" never passes for "still fresh". Equal
    // instants give false because isBefore is strict.
    expect(isOutdated(downloaded, changed)).toBe(expected);
  });
});
