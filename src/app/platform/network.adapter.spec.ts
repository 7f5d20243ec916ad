/*
 * Checks which connection types count as offline, with one table row for each ConnectionType, set
 * directly on the fake adapter.
 */
import { ConnectionType } from './network.adapter';
import { FakeNetworkAdapter } from '../../testing/fakes/network.fake';

describe('NetworkAdapter.isOffline', () => {
  it.each<[ConnectionType, boolean]>([
    ['wifi', false],
    ['cellular', false],
    ['none', true],
    ['unknown', true],
  ])('%s → %s', (type, offline) => {
    const network = new FakeNetworkAdapter();
    network.type = type;
    expect(network.isOffline()).toBe(offline);
  });
});
