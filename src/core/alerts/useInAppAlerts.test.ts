import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Notify, type QNotifyCreateOptions } from 'quasar';
import type { Router } from 'vue-router';
import { setKavraRouter } from 'src/core/router/index';
import { RouteNames } from 'src/core/router/routeNames';
import { alertMarkup, alertTitle, vehicleLabel } from './inAppAlertFormat';
import { runSessionReset } from 'src/core/stores/sessionReset';
import { resetInAppAlerts, useInAppAlerts, type InAppAlert } from './useInAppAlerts';

let toasts: QNotifyCreateOptions[];
/**
 * Unlike the closing of a real toast, this spy does not run onDismiss, so a test that depends on
 * that step calls onDismiss itself.
 */
let dismiss: ReturnType<typeof vi.fn>;
const push = vi.fn(async () => undefined);

beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  dismiss = vi.fn();
  // Quasar's Notify gets its create only when installed: a stand-in records the toasts.
  (Notify as unknown as { create: unknown }).create = (options: QNotifyCreateOptions) => {
    toasts.push(options);
    return dismiss;
  };
  setKavraRouter({ push } as unknown as Router);
  // One spy serves the whole file, so the calls of the previous test have to be dropped here.
  push.mockClear();
  // If the previous test left a toast open, this closes it through that test's own spy; the new
  // dismiss therefore starts without calls.
  resetInAppAlerts();
});

afterEach(() => {
  setKavraRouter(null);
  vi.useRealTimers();
});

/**
 * The spread comes last, so extra can replace even the uuid argument: overSpeed('', { uuid: null
 * }) gives an alert whose uuid is null.
 */
const overSpeed = (uuid: string, extra: Partial<InAppAlert> = {}): InAppAlert => ({
  uuid,
  title: 'Over speed',
  message: '130 km/h',
  notification_type: 'OverSpeed',
  ...extra,
});

/**
 * The handler reads nothing but the event's target, so a bare object will do. The default div
 * stands outside the actions element and counts as a click on the toast's body.
 */
function click(options: QNotifyCreateOptions, target: Element = document.createElement('div')) {
  const onClick = (options.attrs as { onClick: (e: Event) => void }).onClick;
  onClick({ target } as unknown as Event);
}

describe('filter by mode', () => {
  // The first two rows differ only in priority: Critical lifts an IgnitionOn alert over the
  // 'important' filter. The last row shows that 'off' hides even an Emergency.
  it.each([
    ['important', { notification_type: 'IgnitionOn' }, false],
    ['important', { notification_type: 'IgnitionOn', priority: 'Critical' }, true],
    ['important', { notification_type: 'job_card_assigned' }, true],
    ['all', { notification_type: 'IgnitionOn' }, true],
    ['off', { notification_type: 'Emergency' }, false],
  ] as const)('mode %s, alert %o → shown %s', (mode, alert, shown) => {
    useInAppAlerts().setMode(mode);
    useInAppAlerts().showInAppAlert({ uuid: 'a1', title: 'T', ...alert });
    expect(toasts).toHaveLength(shown ? 1 : 0);
  });

  it('keeps the mode; an unknown stored value reads as important', () => {
    useInAppAlerts().setMode('all');
    expect(localStorage.getItem('in_app_alert_mode')).toBe('all');
    // Written past setMode, which ignores names outside InAppAlertModes. The reset then reads
    // storage the way a new start of the application does.
    localStorage.setItem('in_app_alert_mode', 'loud');
    resetInAppAlerts();
    expect(useInAppAlerts().mode.value).toBe('important');
  });
});

describe('de-duplication', () => {
  it('shows the same uuid once within 60 s and again after', () => {
    const { showInAppAlert } = useInAppAlerts();
    showInAppAlert(overSpeed('u1'));
    showInAppAlert(overSpeed('u1'));
    expect(toasts).toHaveLength(1);
    // An entry expires when it is more than 60 000 ms old, so at exactly 60 000 the repeat would
    // still be held back. The fake timers move Date.now along.
    vi.advanceTimersByTime(60_001);
    showInAppAlert(overSpeed('u1'));
    expect(toasts).toHaveLength(2);
  });

  it('forgets what was shown and closes the gathering toast at a session reset', () => {
    const { showInAppAlert } = useInAppAlerts();
    showInAppAlert(overSpeed('u1'));
    runSessionReset();
    expect(dismiss).toHaveBeenCalled();
    // The next company's (or user's) first alert of that uuid shows, alone in its toast.
    showInAppAlert(overSpeed('u1'));
    expect(toasts).toHaveLength(2);
    // Had the first u1 stayed pending, two uuids would be waiting and this click would open the
    // list instead of the details.
    click(toasts[1]);
    expect(push).toHaveBeenCalledWith({ name: RouteNames.NOTIFICATION_DETAILS, params: { uuid: 'u1' } });
  });

  it('keys alerts without uuid by title and message', () => {
    const { showInAppAlert } = useInAppAlerts();
    showInAppAlert(overSpeed('', { uuid: null }));
    showInAppAlert(overSpeed('', { uuid: null }));
    showInAppAlert(overSpeed('', { uuid: null, message: 'other' }));
    expect(toasts).toHaveLength(2);
  });
});

describe('toast', () => {
  it('escapes every service text and never passes markup through', () => {
    const markup = alertMarkup({
      title: '<img src=x onerror=alert(1)>',
      message: `"quoted" & 'single'`,
      vehicle: { vehicle_code: '<b>V1</b>' },
    });
    expect(markup).not.toContain('<img');
    expect(markup).not.toContain('<b>');
    expect(markup).toContain('&lt;b&gt;V1&lt;/b&gt; · &lt;img src=x onerror=alert(1)&gt;');
    expect(markup).toContain('&quot;quoted&quot; &amp; &#39;single&#39;');
  });

  it('drops direction controls that would reorder the title or the message', () => {
    const markup = alertMarkup({ title: 'Report \u202Efdp.exe', message: '\u2067Gate 4' });
    expect(markup).toContain('Report fdp.exe');
    expect(markup).toContain('>Gate 4<');
    expect(markup).not.toMatch(/[\u202A-\u202E\u2066-\u2069]/);
  });

  // An empty plate part is left out together with its hyphen: 'DXB', '' and '12345' give
  // DXB-12345. A title that already contains the label, as in the third row, is not prefixed
  // again.
  it.each([
    [{ vehicle_code: 'V-7' }, 'Over speed', 'V-7 · Over speed'],
    [{ license_plate_state_code: 'DXB', license_plate_category: '', license_plate_number: '12345' }, 'Over speed', 'DXB-12345 · Over speed'],
    [{ license_plate_number: '12345' }, 'Over speed 12345', 'Over speed 12345'],
    [null, 'Over speed', 'Over speed'],
  ])('vehicle %o prefixes the title', (vehicle, title, expected) => {
    expect(alertTitle({ title, vehicle })).toBe(expected);
  });

  it('a vehicle code wins over the plate parts', () => {
    expect(vehicleLabel({ vehicle: { vehicle_code: 'BUS-1', license_plate_number: '9' } })).toBe('BUS-1');
  });

  it('shares one group and marks critical alerts', () => {
    const { showInAppAlert } = useInAppAlerts();
    showInAppAlert(overSpeed('u1'));
    showInAppAlert(overSpeed('u2', { notification_type: 'Emergency' }));
    // Quasar merges toasts of one group into a single visible one with a counter, which is why the
    // module has to remember the uuids gathered behind it.
    expect(toasts.map((t) => t.group)).toEqual(['kavra-in-app-alert', 'kavra-in-app-alert']);
    expect(toasts[1].classes).toBe('kavra-notification kavra-notification--critical');
    expect(toasts[0]).toMatchObject({ html: true, timeout: 4000, progress: true, badgeColor: 'primary' });
  });
});

describe('click', () => {
  it('one pending alert opens its details', () => {
    useInAppAlerts().showInAppAlert(overSpeed('u1'));
    click(toasts[0]);
    expect(dismiss).toHaveBeenCalled();
    expect(push).toHaveBeenCalledWith({ name: RouteNames.NOTIFICATION_DETAILS, params: { uuid: 'u1' } });
  });

  it('two alerts in quick succession open the list', () => {
    const { showInAppAlert } = useInAppAlerts();
    showInAppAlert(overSpeed('u1'));
    showInAppAlert(overSpeed('u2'));
    click(toasts[1]);
    expect(push).toHaveBeenCalledWith({ name: RouteNames.NOTIFICATION_LIST });
  });

  it('pending alerts are forgotten when the toast goes away; the close action opens nothing', () => {
    const { showInAppAlert } = useInAppAlerts();
    showInAppAlert(overSpeed('u1'));
    // Dismissal empties the pending uuids. Without it u1 and u2 would both be waiting and the last
    // click would open the list.
    toasts[0].onDismiss?.();
    showInAppAlert(overSpeed('u2'));
    const actions = document.createElement('div');
    // onToastClick looks for this class with closest, so a button anywhere inside the element
    // counts as an action and not as a click on the toast.
    actions.className = 'q-notification__actions';
    const button = document.createElement('button');
    actions.appendChild(button);
    click(toasts[1], button);
    expect(push).not.toHaveBeenCalled();
    // The same toast clicked on its body still opens u2, so the ignored click on the button left
    // the pending uuid in place.
    click(toasts[1]);
    expect(push).toHaveBeenCalledWith({ name: RouteNames.NOTIFICATION_DETAILS, params: { uuid: 'u2' } });
  });
});
