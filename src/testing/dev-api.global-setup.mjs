import { buildServer } from '../../dev-api/app.mjs';

/** Starts dev-api on a free loopback port; tests read its address with `inject('devApiUrl')`. */
export default async function setup(project) {
  const app = await buildServer();
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address();
  project.provide('devApiUrl', `http://127.0.0.1:${port}`);
  return () => app.close();
}
