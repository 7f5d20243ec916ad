import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ConnectionStatus, Network } from '@capacitor/network';
import { Observable, Subject } from 'rxjs';

/** Connection types as the phone reports them; "none" and "unknown" count as offline. */
export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export abstract class NetworkAdapter {
  /** The last known connection type; kept current by the status events. */
  abstract get type(): ConnectionType;
  /** Emits when the phone gains a connection. */
  abstract readonly connected: Observable<void>;
  /** Emits when the phone loses its connection. */
  abstract readonly disconnected: Observable<void>;

  /** No connection, or one the phone cannot name: nothing is sent. */
  isOffline(): boolean {
    return this.type === 'none' || this.type === 'unknown';
  }
}

@Injectable()
export class CapacitorNetworkAdapter extends NetworkAdapter {
  // Until the first status arrives, trust the web view's own online flag.
  private current: ConnectionType = typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'wifi';
  private readonly up = new Subject<void>();
  private readonly down = new Subject<void>();
  readonly connected = this.up.asObservable();
  readonly disconnected = this.down.asObservable();

  constructor() {
    super();
    Network.getStatus()
      .then((s) => (this.current = this.typeOf(s)))
      .catch(() => undefined);
    Network.addListener('networkStatusChange', (s) => {
      const was = this.current;
      this.current = this.typeOf(s);
      if (s.connected && (was === 'none' || was === 'unknown')) this.up.next();
      if (!s.connected && was !== 'none') this.down.next();
    }).catch(() => undefined);
  }

  get type(): ConnectionType {
    return this.current;
  }

  private typeOf(s: ConnectionStatus): ConnectionType {
    if (!s.connected) return 'none';
    // Browsers without the network-information API report "unknown" while online; only a phone's
    // "unknown" means the connection really is in doubt.
    if (s.connectionType === 'unknown' && !Capacitor.isNativePlatform()) return 'wifi';
    return s.connectionType;
  }
}
