import type { TableColumn } from 'src/design/components/tables/tableTypes';
import type { RiderOpsRow } from '../api/riderOpsRecords';

/** The board's seven columns, sortable by the value each names; labels are message keys. */
export const RIDER_OPS_COLUMNS: TableColumn<RiderOpsRow>[] = [
  { name: 'driver', label: 'rider-ops.col-driver', field: 'first_name', align: 'left', sortable: true },
  { name: 'vehicle', label: 'rider-ops.col-vehicle', field: 'license_plate', align: 'left', sortable: true },
  { name: 'stage', label: 'rider-ops.col-stage', field: 'stage', align: 'left', sortable: true },
  { name: 'shift', label: 'rider-ops.col-shift', field: 'checked_in_today', align: 'left', sortable: true },
  { name: 'lock', label: 'rider-ops.col-lock', field: 'lock_state', align: 'left', sortable: true },
  { name: 'face', label: 'rider-ops.col-face', field: 'face_fails_today', align: 'left', sortable: true },
  { name: 'fraud', label: 'rider-ops.col-fraud', field: 'fraud_score', align: 'center', sortable: true },
];
