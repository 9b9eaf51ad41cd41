import { describe, expect, it } from 'vitest';
import {
  directionsLink,
  failureBody,
  maskPhone,
  pickupBody,
  previewAddress,
  proofBody,
  scheduledLabel,
  shipmentsOfTab,
  signatureFile,
  stepsFor,
  tabCounts,
} from './driverShipmentRules';

describe('step buttons by status', () => {
  it.each([
    ['created', []],
    ['assigned', ['pickup', 'fail']],
    ['picked_up', ['transit', 'delivery', 'fail']],
    ['in_transit', ['delivery', 'fail']],
    ['out_for_delivery', ['complete', 'fail']],
    ['delivered', []],
    ['failed', []],
    ['cancelled', []],
    ['', []],
    [null, []],
  ])('%s offers %j', (status, steps) => {
    expect(stepsFor(status)).toEqual(steps);
  });

  it('an unknown status still offers the failure report only', () => {
    expect(stepsFor('on_hold')).toEqual(['fail']);
  });
});

describe('masked phone', () => {
  it.each([
    [null, ''],
    ['', ''],
    ['123', '****'],
    ['1234', '1234'],
    ['0501234567', '******4567'],
    ['+971501234567', '*********4567'],
  ])('%s → %s', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });
});

describe('tabs', () => {
  const list = (statuses: string[]) => statuses.map((status, i) => ({ uuid: String(i), status }));

  it('a created shipment counts under all only', () => {
    const shipments = list(['created', 'created']);
    expect(tabCounts(shipments)).toEqual({ active: 0, completed: 0, all: 2 });
    expect(shipmentsOfTab(shipments, 'active')).toEqual([]);
  });

  it('divides open and finished statuses in the order received', () => {
    const shipments = list(['delivered', 'assigned', 'out_for_delivery', 'cancelled', 'failed', 'picked_up', 'in_transit', 'created']);
    expect(shipmentsOfTab(shipments, 'active').map((s) => s.status)).toEqual(['assigned', 'out_for_delivery', 'picked_up', 'in_transit']);
    expect(shipmentsOfTab(shipments, 'completed').map((s) => s.status)).toEqual(['delivered', 'cancelled', 'failed']);
    expect(tabCounts(shipments)).toEqual({ active: 4, completed: 3, all: 8 });
  });
});

describe('directions', () => {
  it('goes to the delivery point with api=1 on the configured page', () => {
    const link = new URL(directionsLink(25.102, 55.202, 'https://maps.example.test/dir/')!);
    expect(link.origin + link.pathname).toBe('https://maps.example.test/dir/');
    expect(link.searchParams.get('api')).toBe('1');
    expect(link.searchParams.get('destination')).toBe('25.102,55.202');
  });

  it.each([
    [0, 55.2],
    [25.1, 0],
    [null, 55.2],
    [25.1, undefined],
  ])('offers none for %s, %s', (lat, lng) => {
    expect(directionsLink(lat, lng, 'https://maps.example.test/dir/')).toBeNull();
  });
});

describe('photo addresses', () => {
  it.each([
    ['file/shipments/a.png', 'https://api.example.test/v1/file/shipments/a.png'],
    ['/file/shipments/a.png', 'https://api.example.test/v1/file/shipments/a.png'],
    ['https://cdn.example.test/a.png', ''],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['blob:https://app/1', 'blob:https://app/1'],
    ['', ''],
  ])('%s → %s', (value, address) => {
    expect(previewAddress(value, 'https://api.example.test/v1/')).toBe(address);
  });
});

describe('step bodies', () => {
  const at = { latitude: 25.2, longitude: 55.3 };

  it('a failure reason goes trimmed, without a photo when there is none', () => {
    expect(failureBody('  Recipient not at home \n', '', {})).toEqual({ reason: 'Recipient not at home' });
    expect(failureBody('Gate closed', 'file/shipments/f.png', at)).toEqual({ reason: 'Gate closed', photo_url: 'file/shipments/f.png', ...at });
  });

  it('a completion without a signature sends no signature field', () => {
    expect(proofBody('123456', 'file/shipments/p.png', '', {})).toEqual({ otp: '123456', photo_url: 'file/shipments/p.png' });
    expect(proofBody('123456', 'file/shipments/p.png', 'file/shipments/s.png', at)).toEqual({
      otp: '123456',
      photo_url: 'file/shipments/p.png',
      signature_url: 'file/shipments/s.png',
      ...at,
    });
  });

  it('a pickup without a position sends only its photo and notes, empty notes too', () => {
    expect(pickupBody('file/shipments/c.png', '', {})).toEqual({ photo_url: 'file/shipments/c.png', notes: '' });
  });
});

describe('signature file', () => {
  it('decodes the drawing into a PNG named by the time', async () => {
    const file = signatureFile('data:image/png;base64,iVBORw0K', 1767225600000);
    expect(file.name).toBe('signature-1767225600000.png');
    expect(file.type).toBe('image/png');
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]);
  });
});

describe('scheduled time', () => {
  it('shows "—" without a usable time', () => {
    expect(scheduledLabel(null, 'en-US')).toBe('—');
    expect(scheduledLabel('not a date', 'en-US')).toBe('—');
  });
});
