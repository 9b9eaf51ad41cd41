/*
 * Checks the hand-over rule as a table: one row meets every condition and each other row breaks a
 * single one, which shows that each condition is needed on its own.
 */
import { describe, expect, it } from 'vitest';
import { isInsuranceHandOver } from './insuranceHandOver';

/**
 * The base with every right granted. Rows spread it and switch one member off, so a false result
 * can only come from that member.
 */
const all = { insuranceEnabled: true, canCreateInsurance: true, canViewInsurance: true };
describe('insurance hand-over of a renewal', () => {
  it.each([
    ['an insurance alert of a vehicle with every right', { alert_type: 'insurance_expiry', entity_type: 'vehicle' }, all, true],
    ['a registration alert', { alert_type: 'registration_expiry', entity_type: 'vehicle' }, all, false],
    ['an insurance alert of a machine', { alert_type: 'insurance_expiry', entity_type: 'machine' }, all, false],
    ['insurance management off', { alert_type: 'insurance_expiry', entity_type: 'vehicle' }, { ...all, insuranceEnabled: false }, false],
    ['no right to create policies', { alert_type: 'insurance_expiry', entity_type: 'vehicle' }, { ...all, canCreateInsurance: false }, false],
    // The policy page would refuse a user who may not view policies: the dialog opens instead.
    ['no right to view policies', { alert_type: 'insurance_expiry', entity_type: 'vehicle' }, { ...all, canViewInsurance: false }, false],
  ])('%s: %s', (_name, alert, rights, expected) => {
    expect(isInsuranceHandOver(alert, rights)).toBe(expected);
  });
});
