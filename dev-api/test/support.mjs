import { after, before, beforeEach } from 'node:test';
import { buildServer } from '../app.mjs';
import { CLIENT_SECRET } from '../settings.mjs';

/**
 * A dev-api for one test file, reset before each test with a fresh access token. `call` sends a request
 * with that token and the given default headers.
 */
export function useDevApi(defaultHeaders = {}) {
  const api = { app: null, token: null };
  before(async () => (api.app = await buildServer()));
  after(() => api.app.close());
  beforeEach(async () => {
    await api.app.inject({ method: 'POST', url: '/__test/reset' });
    const res = await api.app.inject({ method: 'POST', url: '/client/login', payload: { client_id: 'app', client_secret: CLIENT_SECRET } });
    api.token = res.json().access_token;
  });
  api.call = (method, url, headers = {}, payload) =>
    api.app.inject({ method, url, payload, headers: { authorization: `Bearer ${api.token}`, ...defaultHeaders, ...headers } });
  return api;
}
