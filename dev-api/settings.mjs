/** dev-api's own development values; a real back end has its own. */
export const DEV_API_PORT = Number(process.env.DEV_API_PORT ?? 3100);
/** The port `npm start` serves the app on, whose origins may call dev-api. */
export const APP_PORT = Number(process.env.APP_PORT ?? 8100);
export const DEV_API_HOST = '127.0.0.1';
export const CLIENT_ID = 'app';
export const CLIENT_SECRET = process.env.DEV_API_CLIENT_SECRET ?? 'devapisecret0000000000000000000000000000';
/**
 * The app origins allowed to call dev-api from a browser: those of `npm start` (on APP_PORT) unless
 * DEV_API_ALLOWED_ORIGINS (comma-separated) names others, as the journeys' server does for its apps.
 */
export const ALLOWED_ORIGINS = (process.env.DEV_API_ALLOWED_ORIGINS ?? `http://127.0.0.1:${APP_PORT},http://localhost:${APP_PORT}`)
  .split(',')
  .map((o) => o.trim())
  .filter(Boolean);
/** Address under which dev-api serves its own pictures (fixtures point at them). */
export const PUBLIC_URL = process.env.DEV_API_PUBLIC_URL ?? `http://${'127.0.0.1'}:${DEV_API_PORT}`;
