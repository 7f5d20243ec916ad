import { Injectable, inject } from '@angular/core';
import { ApiFailure, BackendClient, HeaderSet, HttpMethod } from './backend-client.service';
import { ConnectionService } from './connection.service';
import { ErrorMap, TOKEN_INVALID } from './error-codes';

/** One back-end call as a service operation describes it; `C` is the codes its error map returns. */
export interface ApiCall<C extends string = never> {
  method: HttpMethod;
  path: string;
  body?: unknown;
  /** Builds the call's header set; run afresh for every attempt. */
  headers: () => Promise<HeaderSet>;
  /** The area's error map: shows what belongs to the failure and returns a code, or null. */
  errorMap?: ErrorMap<C>;
  /** Most calls check the connection first; a few are sent regardless. */
  checkConnection?: boolean;
  /** Most calls are sent once more after the map fetched a new access token. */
  repeatAfterNewToken?: boolean;
}

export type ApiResult<T, C extends string = never> = ApiAnswer<T> | ApiRefusal<C>;

export interface ApiAnswer<T> {
  ok: true;
  answer: T;
}

/** A failed call: the code its error map returned; `failure` is missing when nothing was sent for want of a connection. */
export interface ApiRefusal<C extends string = never> {
  ok: false;
  code: C | null;
  failure?: ApiFailure;
}

/**
 * How often one operation is sent again after fresh access tokens: once. A back end that refuses the
 * new token as well must not keep the app asking.
 */
export const MAX_TOKEN_REPEATS = 1;

/** The request frame every service operation goes through. */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly client = inject(BackendClient);
  private readonly connection = inject(ConnectionService);

  /** The whole outcome; name the map's codes (`C`) to compare them, the compiler checks each comparison. */
  async request<T, C extends string = never>(call: ApiCall<C>): Promise<ApiResult<T, C>> {
    for (let attempt = 0; ; attempt++) {
      if (call.checkConnection !== false && !this.connection.checkConnection()) return { ok: false, code: null };
      const result = await this.client.send<T>(call.method, call.path, await call.headers(), call.body);
      if (result.ok) return result;
      const code = call.errorMap ? await call.errorMap(result.failure) : null;
      const repeat = code === TOKEN_INVALID && call.repeatAfterNewToken !== false && attempt < MAX_TOKEN_REPEATS;
      if (!repeat) return { ok: false, code, failure: result.failure };
    }
  }

  /** The answer of a call, or null on any failure (its error map has already shown what belongs to it). */
  async answer<T>(call: ApiCall<string>): Promise<T | null> {
    const result = await this.request<T, string>(call);
    return result.ok ? (result.answer ?? null) : null;
  }

  /** The `data` field of a call's answer, or null on a failure or an answer without it. */
  async data<T>(call: ApiCall<string>): Promise<T | null> {
    const answer = await this.answer<{ data?: T }>(call);
    return answer?.data ?? null;
  }
}
