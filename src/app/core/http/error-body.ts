import type { ApiFailure } from './backend-client.service';
import type { ServerErrorBody } from './error.service';

/** The body of a refused request as an object (parsed when it came as JSON text), or null when it is neither. */
export function errorBody(failure: ApiFailure | null | undefined): ServerErrorBody | null {
  let body = failure?.body;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return null;
    }
  }
  return body && typeof body === 'object' && !Array.isArray(body) ? { ...(body as ServerErrorBody) } : null;
}

/** A refused request handed back to the caller whole, for the few operations whose callers decide. */
export class FailedResponse implements ApiFailure {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}

  static of(failure: ApiFailure): FailedResponse {
    return new FailedResponse(failure.status, failure.body);
  }
}
