import { Injectable, inject } from '@angular/core';
import { AlertService } from '../ui/alert.service';
import { ApiService } from '../http/api.service';
import { AuthService } from '../http/auth.service';
import { ApiFailure } from '../http/backend-client.service';
import { DemoPasswordErrorCode, DemoPromptResult, PASSWORD_CORRECT, PASSWORD_REFUSED, TOKEN_INVALID } from '../http/error-codes';
import { HeadersService } from '../http/headers.service';
import { LoaderService } from '../ui/loader.service';
import { StorageService } from '../storage/storage.service';
import { StoredKey } from '../storage/stored-keys';

/** The answer to an accepted demo password. */
export interface DemoPasswordAnswer {
  demoPasswordToken?: string;
  [field: string]: unknown;
}

/** What sending a demo password yields: the accepted answer, a refusal, or nothing (no answer). */
export type DemoPasswordResult = DemoPasswordAnswer | 'PASSWORD_INCORRECT' | null;

/**
 * The password of a shop in demo mode. The back end refuses the shop's calls until the app sends the
 * token it gives for that password; the token is kept for good, for that shop only.
 */
@Injectable({ providedIn: 'root' })
export class DemoPasswordService {
  private readonly api = inject(ApiService);
  private readonly headers = inject(HeadersService);
  private readonly storage = inject(StorageService);
  private readonly alerts = inject(AlertService);
  private readonly loader = inject(LoaderService);
  private readonly auth = inject(AuthService);
  /** The prompt on screen: requests refused together share it instead of stacking prompts. */
  private prompt: Promise<DemoPromptResult> | null = null;
  /** The alert of the last refused password, until it is closed. */
  private refusal: Promise<void> = Promise.resolve();

  /**
   * Asks for the demo password and sends it, once. Yields "PASSWORD_CORRECT" when it was accepted;
   * nothing when it was refused or the prompt was closed, so that no caller waits without end.
   */
  presentDemoPasswordError(): Promise<DemoPromptResult> {
    this.prompt ??= this.askOnce().finally(() => (this.prompt = null));
    return this.prompt;
  }

  /** Sends the password: the accepted answer (its token stored), "PASSWORD_INCORRECT", or nothing. */
  async enterDemoPassword(password: string): Promise<DemoPasswordResult> {
    // The token belongs to the shop the password was sent for, even when another shop opens meanwhile.
    let firmId = '';
    const result = await this.api.request<DemoPasswordAnswer, DemoPasswordErrorCode>({
      method: 'POST',
      path: '/firm/checkdemopassword',
      body: { password },
      headers: async () => {
        const headers = await this.headers.passwordHeaders();
        firmId = headers['firmId'];
        return headers;
      },
      errorMap: (failure) => this.checkDemoPasswordErrors(failure),
      checkConnection: false,
    });
    if (!result.ok) return result.code === PASSWORD_REFUSED ? 'PASSWORD_INCORRECT' : null;
    const token = result.answer?.demoPasswordToken;
    if (typeof token === 'string' && token) await this.saveToken(firmId, token);
    return result.answer;
  }

  /** The demo password's own map, on the status alone. */
  async checkDemoPasswordErrors(failure: ApiFailure): Promise<DemoPasswordErrorCode | null> {
    this.loader.dismissLoader();
    switch (failure.status) {
      case 401:
        await this.auth.getToken();
        return TOKEN_INVALID;
      case 403:
        this.refusal = this.refusalRead((closed) => this.alerts.presentIncorrectPasswordError(closed));
        return PASSWORD_REFUSED;
      case 422:
        this.refusal = this.refusalRead((closed) => this.alerts.showPasswordRequiredError(closed));
        return PASSWORD_REFUSED;
      case 0:
        void this.alerts.presentServerNotRespondingError();
        return null;
      default:
        void this.alerts.presentUnknownError();
        return null;
    }
  }

  /** Settles once the refusal's alert is closed, or at once when it could not be shown. */
  private refusalRead(show: (closed: () => void) => Promise<void>): Promise<void> {
    return new Promise((closed) => void show(closed).catch(() => closed()));
  }

  /** One token per shop: a new one replaces the shop's old one, other shops' stay. */
  private saveToken(firmId: string, token: string): Promise<boolean> {
    return this.storage.update(StoredKey.demoPasswordToken, (stored) => ({
      ...(stored && typeof stored === 'object' ? stored : {}),
      [firmId]: token,
    }));
  }

  /**
   * Asks again after a refused password, until one is accepted, the prompt is cancelled or no answer
   * comes. The refusal is read first: the prompt comes back once its alert is closed.
   */
  private async askOnce(): Promise<DemoPromptResult> {
    for (;;) {
      const password = await this.alerts.askDemoPassword();
      if (password === false) void this.alerts.presentDemoPasswordCancelled();
      if (password === null || password === false) return null;
      const answer = await this.enterDemoPassword(password);
      if (answer !== 'PASSWORD_INCORRECT')
        return answer && typeof answer === 'object' && answer.demoPasswordToken ? PASSWORD_CORRECT : null;
      await this.refusal;
    }
  }
}
