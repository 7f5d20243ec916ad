/*
 * Plays connection changes: the test's calls set the type and emit on subjects that the app sees
 * as observables.
 */
import { Subject } from 'rxjs';
import { ConnectionType, NetworkAdapter } from '../../app/platform/network.adapter';

/** Test double: set `type` and call `goOffline`/`goOnline`. */
export class FakeNetworkAdapter extends NetworkAdapter {
  type: ConnectionType = 'wifi';
  readonly connectedEvents = new Subject<void>();
  readonly disconnectedEvents = new Subject<void>();
  readonly connected = this.connectedEvents.asObservable();
  readonly disconnected = this.disconnectedEvents.asObservable();

  goOffline(): void {
    // Set before the event goes out, because subscribers run synchronously and may read type.
    this.type = 'none';
    this.disconnectedEvents.next();
  }

  goOnline(type: ConnectionType = 'wifi'): void {
    this.type = type;
    this.connectedEvents.next();
  }
}
