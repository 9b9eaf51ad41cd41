import { afterAll, beforeAll, beforeEach } from 'vitest';
import { COMPANY_UUIDS } from './seed';
import { startTestService, type TestService } from './testing';

export interface RouteCallOptions {
  method?: string;
  body?: unknown;
  company?: string;
  token?: string;
}

/**
 * One fake service for a file of route tests: started once, reset before every case with the
 * administrator signed in again; `call` asks as that administrator of Falcon Logistics unless told.
 */
export function useRouteService() {
  let service: TestService | undefined;
  let admin = '';
  beforeAll(async () => {
    service = await startTestService();
  });
  beforeEach(async () => {
    await service!.control('/reset', {});
    admin = (await service!.login('admin')).token;
  });
  afterAll(() => service?.close());

  return {
    get service(): TestService {
      return service!;
    },
    get admin(): string {
      return admin;
    },
    call: (path: string, options: RouteCallOptions = {}) =>
      service!.call(`/v1/${path}`, { token: options.token ?? admin, company: options.company ?? COMPANY_UUIDS.falcon, method: options.method, body: options.body }),
  };
}
