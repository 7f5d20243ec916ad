import { APP_PORT, DEV_API_HOST, DEV_API_PORT } from '../dev-api/settings.mjs';

/**
 * The two servers of `npm start`: dev-api on DEV_API_PORT (3100), and the app on APP_PORT (8100), built
 * to call that dev-api. dev-api reads the same two settings, so it lets the app's origins in.
 */
export function startCommands() {
  const apiUrl = `http://${DEV_API_HOST}:${DEV_API_PORT}`;
  return {
    appUrl: `http://127.0.0.1:${APP_PORT}`,
    apiUrl,
    api: ['node', 'dev-api/server.mjs'],
    app: [
      'npx',
      'ng',
      'serve',
      '--configuration',
      'development',
      '--host',
      '127.0.0.1',
      '--port',
      String(APP_PORT),
      '--define',
      `BUILD_API_URL=${JSON.stringify(apiUrl)}`,
    ],
  };
}
