import Fastify from 'fastify';
import { readdir } from 'node:fs/promises';
import { registerAuth } from './auth.mjs';
import { registerCors } from './cors.mjs';
import { createState } from './state.mjs';
import { registerSwitches } from './switches.mjs';
import { AJV_OPTIONS, registerValidation } from './validation.mjs';

/**
 * The local back end. Each file in routes/ registers the calls of one area of the back end with
 * `export function register(app, state)`.
 */
export async function buildServer({ logger = false } = {}) {
  const app = Fastify({ logger, ajv: AJV_OPTIONS });
  const state = createState();
  app.decorate('state', state);
  registerValidation(app);
  registerCors(app);
  registerSwitches(app, state);
  registerAuth(app, state);
  const dir = new URL('./routes/', import.meta.url);
  for (const file of (await readdir(dir)).filter((f) => f.endsWith('.mjs')).sort()) {
    const area = await import(new URL(file, dir).href);
    area.register(app, state);
  }
  return app;
}
