import { Injectable, inject } from '@angular/core';
import { ApiFailure, BackendClient, HeaderSet, HttpMethod } from './backend-client.service';
import { ErrorService, TOKEN_INVALID } from './error.service';

/** One back-end call as a service operation describes it. */
export interface ApiCall {
  method: HttpMethod;
  path: string;
  body?: unknown;
  /** Builds the call's header set; run afresh for every attempt. */
  headers: () => Promise<HeaderSet>;
  /** The area's error map: shows what belongs to the failure and returns a code, or null. */
  errorMap?: (failure: ApiFailure) => Promise<string | null>;
  /** Most calls check the connection first; a few are sent regardless. */
  checkConnection?: boolean;
  /** Most calls are sent once more after the map fetched a new access token. */
  repeatAfterNewToken?: boolean;
}

export type ApiResult<T> =
  | { ok: true; answer: T }
  /** `failure` is missing when nothing was sent for want of a connection. */
  | { ok: false; code: string | null; failure?: ApiFailure };

/**
 * How often one operation is sent again after fresh access tokens: once. A back end that refuses the
 * new token as well must not keep the app asking.
 */
export const MAX_TOKEN_REPEATS = 1;

/** The request frame every service operation goes through. */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly client = inject(BackendClient);
  private readonly errors = inject(ErrorService);

  async request<T>(call: ApiCall): Promise<ApiResult<T>> {
    for (let attempt = 0; ; attempt++) {
      if (call.checkConnection !== false && !this.errors.checkConnection()) return { ok: false, code: null };
      const result = await this.client.send<T>(call.method, call.path, await call.headers(), call.body);
      if (result.ok) return result;
      const code = call.errorMap ? await call.errorMap(result.failure) : null;
      const repeat = code === TOKEN_INVALID && call.repeatAfterNewToken !== false && attempt < MAX_TOKEN_REPEATS;
      if (!repeat) return { ok: false, code, failure: result.failure };
    }
  }

  /** The answer of a call, or null on any failure (its error map has already shown what belongs to it). */
  async answer<T>(call: ApiCall): Promise<T | null> {
    const result = await this.request<T>(call);
    return result.ok ? (result.answer ?? null) : null;
  }

  /** The `data` field of a call's answer, or null on a failure or an answer without it. */
  async data<T>(call: ApiCall): Promise<T | null> {
    const answer = await this.answer<{ data?: T }>(call);
    return answer?.data ?? null;
  }
}
