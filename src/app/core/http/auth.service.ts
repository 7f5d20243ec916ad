import { Injectable, inject } from '@angular/core';
import { AlertService } from '../ui/alert.service';
import { BackendClient } from './backend-client.service';
import { BUILD_SETTINGS } from '../../../environments/build-settings.token';
import { HeadersService } from './headers.service';
import { StorageService } from '../storage/storage.service';
import { StoredKey } from '../storage/stored-keys';

interface TokenAnswer {
  access_token?: string;
}

/** The app's access token for the back end. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly client = inject(BackendClient);
  private readonly headers = inject(HeadersService);
  private readonly storage = inject(StorageService);
  private readonly alerts = inject(AlertService);
  private readonly settings = inject(BUILD_SETTINGS);

  /** The fetch under way: requests refused together wait for this one instead of each asking anew. */
  private pending: Promise<string | null> | null = null;

  /** Fetches a new access token; on any failure shows the server alert and yields null. Never repeated. */
  getToken(): Promise<string | null> {
    this.pending ??= this.fetchToken().finally(() => (this.pending = null));
    return this.pending;
  }

  private async fetchToken(): Promise<string | null> {
    const result = await this.client.send<TokenAnswer>('POST', '/client/login', await this.headers.getHeaders(), {
      client_id: 'app',
      client_secret: this.settings.CLIENT_SECRET,
    });
    const token = result.ok ? result.answer?.access_token : undefined;
    if (typeof token !== 'string' || !token) {
      void this.alerts.presentServerNotRespondingError();
      return null;
    }
    this.headers.rememberToken(token);
    void this.storage.set(StoredKey.accessToken, token);
    return token;
  }
}
