import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';
import { BUILD_SETTINGS } from '../../../environments/build-settings.token';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
export type HeaderSet = Record<string, string>;

/** A refused or unanswered request: status 0 when no answer came. */
export interface ApiFailure {
  status: number;
  body: unknown;
}

export type SendResult<T> = { ok: true; answer: T } | { ok: false; failure: ApiFailure };

/** A back end that takes longer than this is treated as one that does not answer. */
export const REQUEST_TIMEOUT_MS = 30000;

/** Sends one request to the back end and never throws: every outcome comes back as a value. */
@Injectable({ providedIn: 'root' })
export class BackendClient {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(BUILD_SETTINGS);

  async send<T>(method: HttpMethod, path: string, headers: HeaderSet, body?: unknown): Promise<SendResult<T>> {
    try {
      const answer = await firstValueFrom(
        this.http
          .request<T>(method, this.settings.API_URL + path, {
            headers: new HttpHeaders(headers),
            body: body === undefined ? null : body,
            responseType: 'json',
          })
          .pipe(timeout(REQUEST_TIMEOUT_MS)),
      );
      return { ok: true, answer };
    } catch (error) {
      return { ok: false, failure: toFailure(error) };
    }
  }
}

function toFailure(error: unknown): ApiFailure {
  if (error instanceof HttpErrorResponse) {
    // A 2xx whose body is not JSON reaches us as an error with the raw text; keep that text as the body.
    const raw: unknown = error.error;
    const body = raw && typeof raw === 'object' && 'text' in raw && error.status >= 200 && error.status < 300 ? raw.text : raw;
    return { status: error.status, body: body ?? null };
  }
  return { status: 0, body: null };
}
