/*
 * Maps sensor and status values to a badge type and a message key, testing for one value and
 * giving anything else, null included, the default badge.
 */
import type { StatusBadgeType } from 'src/design/components/status/statusBadge';

interface Badge {
  type: StatusBadgeType;
  label: string;
}

/** The sensor kind's badge: analog as info, BLE as primary. */
export const sensorBadge = (sensor: unknown): Badge =>
  sensor === 'ble_raw' ? { type: 'primary', label: 'fuel-calibration.sensor-ble' } : { type: 'info', label: 'fuel-calibration.sensor-analog' };

export const statusBadge = (status: unknown): Badge =>
  status === 'inactive' ? { type: 'natural', label: 'fuel-calibration.status-inactive' } : { type: 'success', label: 'fuel-calibration.status-active' };

/**
 * Same rule as statusBadge, with the message keys of the tank calibration.
 */
export const tankStatusBadge = (status: unknown): Badge =>
  status === 'inactive'
    ? { type: 'natural', label: 'vehicle-tank-calibration.status-inactive' }
    : { type: 'success', label: 'vehicle-tank-calibration.status-active' };
