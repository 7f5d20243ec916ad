import { Page, test as base, expect } from '@playwright/test';
import { Alert } from './alert';
import { Checkout } from './checkout';
import { DevApi } from './dev-api';
import { PageHeader } from './page-header';
import { SideMenu } from './side-menu';
import { StoredState } from './stored-state';
import { AppKind, WorkerBackend, startWorkerBackend } from './worker-backend';

interface WorkerFixtures {
  backend: WorkerBackend;
}

interface Fixtures {
  /** The worker's own dev-api, back at its fixtures when each journey starts. */
  devApi: DevApi;
  /** The address of a page of one kind of app, served for this worker. */
  appUrl: (kind: AppKind, path?: string) => string;
  stored: StoredState;
  header: PageHeader;
  menu: SideMenu;
  alert: Alert;
  /** The checkout screen and the way there. */
  checkout: Checkout;
  /** The page's uncaught errors so far. */
  pageErrors: string[];
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  backend: [
    async ({}, use, workerInfo) => {
      const [backend, stop] = await startWorkerBackend(workerInfo.parallelIndex);
      await use(backend);
      await stop();
    },
    { scope: 'worker' },
  ],
  devApi: [
    async ({ backend }, use) => {
      const devApi = new DevApi(backend.apiUrl);
      await devApi.reset();
      await use(devApi);
    },
    { auto: true },
  ],
  appUrl: ({ backend }, use) => use(backend.appUrl),
  stored: ({ page }, use) => use(new StoredState(page)),
  header: ({ page }, use) => use(new PageHeader(page)),
  menu: ({ page }, use) => use(new SideMenu(page)),
  alert: ({ page }, use) => use(new Alert(page)),
  checkout: ({ page, appUrl, stored }, use) => use(new Checkout(page, appUrl, stored)),
  pageErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await use(errors);
  },
});

/** What a journey's own start-up helper gets from the journey's fixtures. */
export type Journey = Pick<Fixtures, 'devApi' | 'appUrl' | 'stored'> & { page: Page };

export { expect };
export { seriousFindings } from './axe';
export type { AppKind };
