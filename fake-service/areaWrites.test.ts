// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { COMPANY_UUIDS, DEMO_ACCOUNTS } from './seed';
import { INSPECTION_UUIDS } from './inspectionSeed';
import { GUARDIAN_UUID, SUPERVISOR_UUID } from './passengerSeed';
import { SCHOOL_UUIDS } from './schoolSeed';
import { TOLL_FINE_UUIDS } from './tollFineSeed';
import { useRouteService } from './routeTesting';

const route = useRouteService();
const { falcon, oasis } = COMPANY_UUIDS;
const template = INSPECTION_UUIDS.falconDailyTemplate;
const run = INSPECTION_UUIDS.liveTruckAttention;

type Account = keyof typeof DEMO_ACCOUNTS;
/**
 * Account, company, method and path, in the order in which the test callback takes them and the
 * four %s of the title print them.
 */
type Write = [Account, string, string, string];

// Accounts that hold the area's view right and not the company's update right: every write of the area is refused.
const REFUSED: Write[] = [
  ['manager', falcon, 'POST', 'toll-transactions'],
  ['manager', falcon, 'POST', 'toll-transactions/import'],
  ['manager', falcon, 'DELETE', `toll-transactions/${TOLL_FINE_UUIDS.toll(1)}`],
  ['manager', falcon, 'POST', 'traffic-fines'],
  ['manager', falcon, 'PUT', `traffic-fines/${TOLL_FINE_UUIDS.fine(1)}`],
  ['manager', falcon, 'POST', `traffic-fines/${TOLL_FINE_UUIDS.fine(1)}/assign-driver`],
  ['manager', falcon, 'POST', 'traffic-fines/match-drivers'],
  ['manager', falcon, 'DELETE', `traffic-fines/${TOLL_FINE_UUIDS.fine(1)}`],
  ['manager', falcon, 'POST', 'inspection-templates'],
  ['manager', falcon, 'PUT', `inspection-templates/${template}`],
  ['manager', falcon, 'DELETE', `inspection-templates/${template}`],
  ['manager', falcon, 'POST', 'inspections'],
  ['manager', falcon, 'POST', `inspections/${run}/review`],
  ['guardianDesk', oasis, 'POST', 'schools'],
  ['guardianDesk', oasis, 'POST', 'supervisors'],
  ['guardianDesk', oasis, 'POST', 'guardians'],
  ['guardianDesk', oasis, 'PUT', `guardians/${GUARDIAN_UUID(1)}`],
  ['stationDesk', oasis, 'POST', 'schools'],
  ['stationDesk', oasis, 'PUT', `schools/${SCHOOL_UUIDS.alNoor}`],
  ['stationDesk', oasis, 'POST', 'supervisors'],
  ['stationDesk', oasis, 'PUT', `supervisors/${SUPERVISOR_UUID(1)}`],
];

describe('writes of areas that have only a view right', () => {
  // Each row becomes a test of its own with a fresh sign-in, so a failure names the account and
  // the path.
  it.each(REFUSED)('%s: %s %s %s is refused with 403', async (account, company, method, path) => {
    const token = (await route.service.login(account)).token;
    // The body is empty on purpose: the 403 must come before the fields are checked, otherwise the
    // reply would be the 422 that the last test expects for the same body.
    const reply = await route.call(path, { token, company, method, body: {} });
    expect(reply.status).toBe(403);
  });

  // The counterpart of the refusals. Without it, a service that answered 403 to everything would
  // pass the table above.
  it('leaves those accounts their reads, and the administrator passes the check to the field checks', async () => {
    const manager = (await route.service.login('manager')).token;
    const desk = (await route.service.login('guardianDesk')).token;
    // Each token is paired with the company its account works in, the same pairing as in
    // `REFUSED`.
    for (const [token, company, path] of [
      [manager, falcon, 'toll-transactions'],
      [manager, falcon, 'traffic-fines'],
      [manager, falcon, 'inspection-templates'],
      [desk, oasis, 'schools'],
      [desk, oasis, 'guardians'],
    ] as const) {
      // The path is given as the assertion message, since one test covers several paths and the
      // status alone would not show which one failed.
      expect((await route.call(path, { token, company })).status, path).toBe(200);
    }
    // No token is passed here, unlike in the reads above; these calls run as the administrator.
    for (const [company, path] of [[falcon, 'toll-transactions'], [falcon, 'inspection-templates'], [oasis, 'schools'], [oasis, 'guardians']] as const) {
      // 422 shows that the request got past the permission check and failed on its missing fields,
      // so nothing has to be created to prove the right.
      expect((await route.call(path, { company, method: 'POST', body: {} })).status, path).toBe(422);
    }
  });
});
