import { Injectable, inject } from '@angular/core';
import { AlertService } from '../ui/alert.service';
import { ApiService } from '../http/api.service';
import { ApiFailure } from '../http/backend-client.service';
import { ErrorService } from '../http/error.service';
import { HeadersService } from '../http/headers.service';
import { LoaderService } from '../ui/loader.service';
import { StorageService } from '../storage/storage.service';
import { StoredKey } from '../storage/stored-keys';

/** The answer to an accepted demo password. */
export interface DemoPasswordAnswer {
  demoPasswordToken?: string;
  [field: string]: unknown;
}

/**
 * The password of a shop in demo mode. The back end refuses the shop's calls until the app sends the
 * token it gives for that password; the token is kept for good.
 */
@Injectable({ providedIn: 'root' })
export class DemoPasswordService {
  private readonly api = inject(ApiService);
  private readonly headers = inject(HeadersService);
  private readonly storage = inject(StorageService);
  private readonly alerts = inject(AlertService);
  private readonly loader = inject(LoaderService);
  private readonly errors = inject(ErrorService);
  /** The prompt on screen: requests refused together share it instead of stacking prompts. */
  private prompt: Promise<'PASSWORD_CORRECT' | null> | null = null;

  /**
   * Asks for the demo password and sends it, once. Yields "PASSWORD_CORRECT" when it was accepted;
   * nothing when it was refused or the prompt was closed, so that no caller waits without end.
   */
  presentDemoPasswordError(): Promise<'PASSWORD_CORRECT' | null> {
    this.prompt ??= this.askOnce().finally(() => (this.prompt = null));
    return this.prompt;
  }

  /** Sends the password: the accepted answer (its token stored), "PASSWORD_INCORRECT", or nothing. */
  async enterDemoPassword(password: string): Promise<DemoPasswordAnswer | 'PASSWORD_INCORRECT' | null> {
    const result = await this.api.request<DemoPasswordAnswer>({
      method: 'POST',
      path: '/firm/checkdemopassword',
      body: { password },
      headers: () => this.headers.passwordHeaders(),
      errorMap: (failure) => this.checkDemoPasswordErrors(failure),
      checkConnection: false,
    });
    if (!result.ok) return result.code === '403' ? 'PASSWORD_INCORRECT' : null;
    const token = result.answer?.demoPasswordToken;
    if (typeof token === 'string' && token) await this.storage.set(StoredKey.demoPasswordToken, token);
    return result.answer;
  }

  /** The demo password's own map, on the status alone. */
  async checkDemoPasswordErrors(failure: ApiFailure): Promise<string | null> {
    this.loader.dismissLoader();
    switch (failure.status) {
      case 401:
        return this.errors.renewTokenOn401(failure);
      case 403:
        void this.alerts.presentIncorrectPasswordError();
        return '403';
      case 422:
        void this.alerts.showPasswordRequiredError();
        return '403';
      case 0:
        void this.alerts.presentServerNotRespondingError();
        return null;
      default:
        void this.alerts.presentUnknownError();
        return null;
    }
  }

  /** Asks again after a refused password, until one is accepted, the prompt is cancelled or no answer comes. */
  private async askOnce(): Promise<'PASSWORD_CORRECT' | null> {
    for (;;) {
      const password = await this.alerts.askDemoPassword();
      if (password === false) void this.alerts.presentDemoPasswordCancelled();
      if (password === null || password === false) return null;
      const answer = await this.enterDemoPassword(password);
      if (answer !== 'PASSWORD_INCORRECT') return answer?.demoPasswordToken ? 'PASSWORD_CORRECT' : null;
    }
  }
}
