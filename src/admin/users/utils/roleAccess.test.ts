/*
 * Runs the whole path from permission strings to display rows: buildRoleAccessRows picks the
 * modules and actions, applyRole rates one role against them and groups the result, and
 * roleActionName words a single action. Flags and messages come in as plain functions, so the
 * tests mock nothing.
 */
import { describe, expect, it } from 'vitest';
import { applyRole, buildRoleAccessRows, roleActionName } from './roleAccess';

const allOn = () => true;
/**
 * Identity naming keeps the raw action names in the captions, so expectations do not depend on
 * messages.
 */
const name = (action: string) => action;

describe('role access rows', () => {
  it('lists only catalogued modules some role touches, in catalogue order, actions view-create-update-delete first', () => {
    const rows = buildRoleAccessRows(
      [['user.update', 'vehicle.zap', 'vehicle.view', 'report.schedule.manage', 'stock.alerts.view', 'nodot', '.view'], null, ['vehicle.delete', 'vehicle.create', 'vehicle.assign', 'user.view']],
      allOn,
    );
    expect(rows.map((r) => [r.module.key, r.actions])).toEqual([
      ['vehicle', ['view', 'create', 'delete', 'assign', 'zap']],
      ['user', ['view', 'update']],
    ]);
  });

  it('drops a module whose features are all off, keeps maintenance modules whatever the flags', () => {
    const lists = [['machine.view', 'geofence.view', 'maintenance.parts.view']];
    expect(buildRoleAccessRows(lists, () => false).map((r) => r.module.key)).toEqual(['maintenance.parts']);
    // Geofence carries two flags and one of them is enough; machine needs its own flag, so it
    // stays out.
    expect(buildRoleAccessRows(lists, (flag) => flag === 'salik_geofence_enabled').map((r) => r.module.key)).toEqual(['geofence', 'maintenance.parts']);
  });

  it.each([
    [['vehicle.view', 'vehicle.create', 'vehicle.update', 'vehicle.delete'], 'full', 'view, create, update, delete', ''],
    [['vehicle.view'], 'view-only', 'view', 'create, update, delete'],
    [['vehicle.view', 'vehicle.update'], 'partial', 'view, update', 'create, delete'],
    [['vehicle.create'], 'partial', 'create', 'view, update, delete'],
    [[], 'none', '', 'view, create, update, delete'],
  ])('grants %j as %s', (permissions, level, can, cannot) => {
    // The row always holds four actions, so the level depends only on what the role is granted.
    const rows = buildRoleAccessRows([['vehicle.view', 'vehicle.create', 'vehicle.update', 'vehicle.delete']], allOn);
    expect(applyRole(rows, permissions, name)[0]!.rows[0]).toMatchObject({ level, can, cannot });
  });

  it('calls a module whose only action is view full when granted, and groups rows once per group', () => {
    // The input order is deliberately unlike the catalogue's, which decides the order of groups
    // and rows.
    const rows = buildRoleAccessRows([['audit.view', 'user.view', 'driver.view', 'vehicle.view']], allOn);
    const groups = applyRole(rows, ['audit.view', 'user.view', 'driver.view'], name);
    expect(groups.map((g) => [g.key, g.rows.map((r) => `${r.module.key}:${r.level}`)])).toEqual([
      ['navigation.group.fleet', ['vehicle:none']],
      ['navigation.group.people', ['driver:full']],
      ['navigation.group.administration', ['user:full', 'audit:full']],
    ]);
  });

  it('names an action by its message, else by the action with blanks', () => {
    const has = (key: string) => key === 'role-access.action.view';
    expect(roleActionName('view', has, () => 'View')).toBe('View');
    expect(roleActionName('view-all', has, () => 'x')).toBe('view all');
    expect(roleActionName('view_device_trips', has, () => 'x')).toBe('view device trips');
  });
});
