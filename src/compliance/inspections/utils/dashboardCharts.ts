/*
 * Reshapes the dashboard's figures into the labels and datasets a chart draws, with series names
 * passed in already translated.
 */
import type { InspectionDashboardStats } from '../api/inspectionRecords';

/** The month and day of a YYYY-MM-DD text. */
export const dayLabel = (date: string | undefined) => (date ?? '').slice(5);

/**
 * The labels and both series map the same entries in the same order, so one index means one day in
 * all three.
 */
export function complianceChartData(entries: InspectionDashboardStats['compliance_data'], passed: string, failed: string) {
  return {
    labels: entries.map((entry) => dayLabel(entry.date)),
    datasets: [
      { label: passed, data: entries.map((e) => e.passed), borderColor: 'rgba(12, 175, 96, 1)', backgroundColor: 'rgba(12, 175, 96, 0.1)', fill: true, tension: 0.3 },
      { label: failed, data: entries.map((e) => e.failed), borderColor: 'rgba(224, 49, 55, 1)', backgroundColor: 'rgba(224, 49, 55, 0.1)', fill: true, tension: 0.3 },
    ],
  };
}

/**
 * One bar series; entries keep the order they arrive in, without sorting or a cut-off.
 */
export function defectChartData(entries: InspectionDashboardStats['common_defects'], label: string) {
  return {
    labels: entries.map((entry) => entry.name),
    datasets: [{ label, data: entries.map((e) => e.count), backgroundColor: 'rgba(0, 127, 255, 0.7)', borderRadius: 4 }],
  };
}
