/*
 * Checks how an asset record is turned into a kind, a severity, a rank, a glyph and a marker
 * picture. Every case runs against one fixed clock, so the age of a fix is exact and does not
 * depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { useAssetSeverity, type AssetRecord } from './useAssetSeverity';

const NOW = Date.parse('2026-06-01T12:00:00Z');
/**
 * An ISO time that many minutes before NOW: ago(61) is 10:59 UTC, just past the one-hour limit.
 */
const ago = (minutes: number) => new Date(NOW - minutes * 60_000).toISOString();
const { getAssetKind, getAssetSeverity, getAssetGlyph, getAssetMarkerImage, getSeverityRank } = useAssetSeverity(() => NOW);

describe('asset severity', () => {
  it.each([
    [{ asset_type: '' }, 'vehicle'],
    [{}, 'vehicle'],
    [{ asset_type: 'trailer' }, 'trailer'],
    [{ asset_type: 'machine' }, 'machine'],
  ])('kind of %j is %s', (asset, kind) => {
    expect(getAssetKind(asset)).toBe(kind);
  });

  // The rows pin the order of the checks. A machine's age comes before its status, so a breakdown
  // turns from alarm to offline between 30 and 61 minutes. For a vehicle, output 1 comes before
  // age, so it is an alarm even after 600 minutes. A trailer follows the vehicle path.
  it.each<[string, AssetRecord, string]>([
    ['breakdown machine, fix 30 min old', { asset_type: 'machine', asset_status: 'breakdown', created_at: ago(30) }, 'alarm'],
    ['breakdown machine, fix 61 min old', { asset_type: 'machine', asset_status: 'breakdown', created_at: ago(61) }, 'offline'],
    ['machine without a fix', { asset_type: 'machine', asset_status: 'active' }, 'offline'],
    ['machine with an unknown status', { asset_type: 'machine', asset_status: 'odd', created_at: ago(1) }, 'ok'],
    ['toolbox missing an item', { asset_type: 'toolbox', created_at: ago(5), contained_assets: [{ present: true }, { present: false }] }, 'warn'],
    ['toolbox with an entry of unknown presence', { asset_type: 'toolbox', created_at: ago(5), contained_assets: [{}] }, 'ok'],
    ['stale sensor', { asset_type: 'sensor', created_at: ago(90) }, 'offline'],
    ['offline vehicle with output 1 on', { created_at: ago(600), digital_output_1: 1 }, 'alarm'],
    ['live vehicle', { created_at: ago(1), ignition: 1 }, 'ok'],
    ['idle vehicle', { created_at: ago(1), ignition: 1, is_idle: true }, 'warn'],
    ['trailer with ignition off', { asset_type: 'trailer', created_at: ago(1), ignition: 0 }, 'offline'],
  ])('%s is %s', (_name, asset, severity) => {
    expect(getAssetSeverity(asset)).toBe(severity);
  });

  // 3 is the top of the scale, where offline is 0.
  it('ranks alarm above the others', () => {
    expect(getSeverityRank({ created_at: ago(1), digital_output_1: 1 })).toBe(3);
  });

  // 'dozer' is not among the gear types and shows the fallback truck.
  it.each<[AssetRecord, string]>([
    [{ asset_type: 'toolbox' }, 'box'],
    [{ asset_type: 'tool' }, 'tag'],
    [{ asset_type: 'sensor' }, 'location-dot'],
    [{ asset_type: 'machine', machine_type: 'light_tower' }, 'lightbulb-on'],
    [{ asset_type: 'machine', machine_type: 'cnc' }, 'gear'],
    [{ asset_type: 'machine', machine_type: 'dozer' }, 'truck'],
  ])('glyph of %j is %s', (asset, glyph) => {
    expect(getAssetGlyph(asset)).toBe(glyph);
  });

  // An undefined severity takes the default 'ok', which is spelled 'normal' in the file name.
  // Light towers have their own name pattern, and an unknown machine type or another kind gives
  // null.
  it.each<[AssetRecord, Parameters<typeof getAssetMarkerImage>[1], string | null]>([
    [{ asset_type: 'machine', machine_type: 'ptr roller' }, 'warn', '/assets/img/map-markers/roller-marker-warn.png'],
    [{ asset_type: 'machine', machine_type: 'light_tower' }, 'ok', '/assets/img/map-markers/tower-light-normal.png'],
    [{ asset_type: 'machine', machine_type: 'jcb' }, undefined, '/assets/img/map-markers/backhoe-marker-normal.png'],
    [{ asset_type: 'machine', machine_type: 'unknown' }, 'ok', null],
    [{ asset_type: 'vehicle' }, 'ok', null],
  ])('picture of %j in %s', (asset, severity, path) => {
    expect(getAssetMarkerImage(asset, severity)).toBe(path);
  });
});
