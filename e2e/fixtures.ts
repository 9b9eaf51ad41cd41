import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { startFakeService } from '../fake-service/server';
import { DEMO_PASSWORD } from '../fake-service/seed';
import { startFakeCamera } from '../fake-camera/server';
import { CameraControl } from '../fake-camera/testControl';
import { twoFrames } from './pageCheck';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | undefined>;
  status: number;
}

/** Test-side handle on the fake service of this worker. */
export class FakeControl {
  constructor(
    readonly url: string,
    private readonly request: APIRequestContext,
  ) {}

  async post(path: string, body: unknown = {}) {
    const reply = await this.request.post(`${this.url}/__control/${path}`, { data: body });
    expect(reply.ok(), `control ${path}: ${await reply.text()}`).toBeTruthy();
    return reply.json().catch(() => null);
  }

  async get<T = unknown>(path: string): Promise<T> {
    const reply = await this.request.get(`${this.url}/__control/${path}`);
    expect(reply.ok(), `control ${path}`).toBeTruthy();
    return (await reply.json()) as T;
  }

  reset() {
    return this.post('reset');
  }

  faults(rules: unknown[]) {
    return this.post('faults', rules);
  }

  /** Requests the service received whose path contains `path`. */
  async requests(path = ''): Promise<LoggedRequest[]> {
    const body = await this.get<{ data?: LoggedRequest[] } | LoggedRequest[]>(`requests?path=${encodeURIComponent(path)}`);
    return Array.isArray(body) ? body : (body.data ?? []);
  }

  async login(email: string, password = DEMO_PASSWORD) {
    const reply = await this.request.post(`${this.url}/v1/auth`, { data: { email, password } });
    expect(reply.ok(), `login ${email}`).toBeTruthy();
    const body = (await reply.json()) as { data: { token: string; refresh_token?: string; user: { uuid: string } } };
    return body.data;
  }
}

type WorkerFixtures = {
  fakeServer: { url: string; admitPageOrigin: (origin: string) => void; close: () => Promise<void> };
  fakeCameraServer: { url: string; close: () => Promise<void> };
};
type TestFixtures = { fake: FakeControl; camera: CameraControl; pageGuard: void };

/** Paths of the service itself, whose 404s are answers, not missing application files. */
const SERVICE_PATHS = /^\/(v1|ws|__control)(\/|$)/;

export const test = base.extend<TestFixtures, WorkerFixtures>({
  fakeServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startFakeService({ port: 0, staticDir: process.env.E2E_STATIC_DIR || 'dist/spa', testMode: true });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  // The fake camera service starts only in workers whose tests ask for `camera`.
  fakeCameraServer: [
    async ({ fakeServer }, use) => {
      const server = await startFakeCamera({ port: 0, testMode: true });
      // The page's content policy admits the camera service the tests point it to.
      fakeServer.admitPageOrigin(server.url);
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ fakeServer }, use) => use(fakeServer.url),
  // Every test fails on an uncaught page error or on a 404 of the application's own files.
  pageGuard: [
    async ({ context, fakeServer }, use) => {
      const problems: string[] = [];
      const origin = new URL(fakeServer.url).origin;
      context.on('page', (page) => watch(page));
      const watch = (page: Page) => {
        page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
        page.on('response', (response) => {
          const url = new URL(response.url());
          if (response.status() === 404 && url.origin === origin && !SERVICE_PATHS.test(url.pathname)) {
            problems.push(`404: ${url.pathname}`);
          }
        });
      };
      for (const page of context.pages()) watch(page);
      await use();
      expect(problems, 'page errors and missing application files').toEqual([]);
    },
    { auto: true },
  ],
  fake: async ({ fakeServer, playwright }, use) => {
    const request = await playwright.request.newContext();
    const fake = new FakeControl(fakeServer.url, request);
    await fake.reset();
    await use(fake);
    // Left behind, a test's faults and writes would reach the next test of this worker that never asks for `fake`.
    await fake.reset();
    await request.dispose();
  },
  camera: async ({ fakeCameraServer }, use) => {
    const camera = new CameraControl(fakeCameraServer.url);
    await camera.post('reset');
    await use(camera);
    await camera.post('reset');
  },
});

export { expect };

/**
 * Puts a session into local storage as a real sign-in would have left it, so the
 * application restores it on the next load.
 */
export async function storeSession(
  page: Page,
  fake: FakeControl,
  email: string,
  extra: Record<string, string> = {},
) {
  const session = await fake.login(email);
  // A page of the origin that is not the application, so no app boots (and reads
  // storage) while the session is being written.
  await page.goto('/__control/requests?path=__none__');
  await page.evaluate(
    ({ token, refresh, user, extra }) => {
      localStorage.setItem('access_token', token);
      localStorage.setItem('refresh_token', refresh);
      localStorage.setItem('user_uuid', user);
      for (const [k, v] of Object.entries(extra)) localStorage.setItem(k, v);
    },
    { token: session.token, refresh: session.refresh_token ?? session.token, user: session.user.uuid, extra },
  );
  return session;
}

/** Waits until the router has settled on a path. */
export async function expectPath(page: Page, path: string | RegExp) {
  await expect(page).toHaveURL(typeof path === 'string' ? new RegExp(`${escape(path)}(\\?.*)?$`) : path);
}

function escape(text: string) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Every request the service got is answered, and two frames later the page has sent nothing more. */
export async function requestsSettled(page: Page, fake: FakeControl): Promise<void> {
  await expect
    .poll(async () => {
      const before = await fake.requests();
      if (before.some((r) => r.status === null && !(r as { dropped?: boolean }).dropped)) return false;
      await twoFrames(page);
      return (await fake.requests()).length === before.length;
    })
    .toBe(true);
}
