import Fastify from 'fastify';
import { readdir } from 'node:fs/promises';
import { registerAuth } from './auth.mjs';
import { registerCors } from './cors.mjs';
import { ALLOWED_ORIGINS, PUBLIC_URL } from './settings.mjs';
import { createState } from './state.mjs';
import { registerSwitches } from './switches.mjs';
import { AJV_OPTIONS, registerValidation } from './validation.mjs';

/**
 * The local back end. Each file in routes/ registers the calls of one area of the back end with
 * `export function register(app, state)`. `allowedOrigins`: the app origins a browser may call it from.
 */
export async function buildServer({ logger = false, allowedOrigins = ALLOWED_ORIGINS } = {}) {
  const app = Fastify({ logger, ajv: AJV_OPTIONS });
  const state = createState();
  app.decorate('state', state);
  registerValidation(app);
  registerCors(app, [...allowedOrigins, new URL(PUBLIC_URL).origin]);
  registerSwitches(app, state);
  registerAuth(app, state);
  const dir = new URL('./routes/', import.meta.url);
  for (const file of (await readdir(dir)).filter((f) => f.endsWith('.mjs')).sort()) {
    const area = await import(new URL(file, dir).href);
    area.register(app, state);
  }
  return app;
}
