/** dev-api's own development values; a real back end has its own. */
export const DEV_API_PORT = Number(process.env.DEV_API_PORT ?? 3100);
export const DEV_API_HOST = '127.0.0.1';
export const CLIENT_ID = 'app';
export const CLIENT_SECRET = process.env.DEV_API_CLIENT_SECRET ?? 'devapisecret0000000000000000000000000000';
/** Address under which dev-api serves its own pictures (fixtures point at them). */
export const PUBLIC_URL = process.env.DEV_API_PUBLIC_URL ?? `http://${'127.0.0.1'}:${DEV_API_PORT}`;
