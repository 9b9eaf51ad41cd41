// Helpers for tests that talk to a real fake service on a free loopback port.
import './testStorage';
import { DEMO_ACCOUNTS } from './seed';
import { startFakeService, type FakeService, type FakeServiceOptions } from './server';

export interface CallOptions {
  method?: string;
  token?: string | null;
  company?: string | null;
  body?: unknown;
  headers?: Record<string, string>;
}

export interface CallResult {
  status: number;
  headers: Headers;
  text: string;
  /** The parsed body, or undefined when it is not JSON. */
  json: any;
}

export interface TestService extends FakeService {
  call(path: string, options?: CallOptions): Promise<CallResult>;
  control(path: string, body?: unknown, method?: string): Promise<CallResult>;
  login(account?: keyof typeof DEMO_ACCOUNTS): Promise<{ token: string; refresh_token: string; user: any }>;
}

/**
 * Starts a service in test mode and adds the request helpers to it. The options are spread after
 * testMode, so a caller can still switch it off.
 */
export async function startTestService(options: FakeServiceOptions = {}): Promise<TestService> {
  const service = await startFakeService({ testMode: true, ...options });

  // Reads the body as text first, since a response body can be read only once, then tries to parse
  // it. An error status is returned like any other, so tests can check it.
  async function send(path: string, init: RequestInit): Promise<CallResult> {
    const response = await fetch(service.url + path, init);
    const text = await response.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: response.status, headers: response.headers, text, json };
  }

  // The named options are written after the caller's headers and win over the same lowercase keys.
  // Only an undefined body counts as none: null is sent as the JSON text "null".
  const call: TestService['call'] = (path, { method = 'GET', token, company, body, headers = {} } = {}) => {
    const all: Record<string, string> = { ...headers };
    if (token) all.authorization = `Bearer ${token}`;
    if (company) all['x-transport-uuid'] = company;
    if (body !== undefined) all['content-type'] = 'application/json';
    return send(path, { method, headers: all, body: body === undefined ? undefined : JSON.stringify(body) });
  };

  return {
    ...service,
    call,
    // A POST without a body needs its method named, because the default would be GET.
    control: (path, body, method = body === undefined ? 'GET' : 'POST') =>
      call(`/__control${path}`, { method, body }),
    // Accounts with a pin field log in on the PIN path, the others on the password path. Anything
    // but 200 throws.
    async login(account = 'admin') {
      const credentials = DEMO_ACCOUNTS[account];
      const path = 'pin' in credentials ? '/v1/auth-credentials/pin/login' : '/v1/auth';
      const result = await call(path, { method: 'POST', body: credentials });
      if (result.status !== 200) throw new Error(`Login of ${account} failed: ${result.status} ${result.text}`);
      return result.json.data;
    },
  };
}
