import { LastKnownKey } from '../../core/lastKnown/lastKnown';
import { PackageState } from './Recibo';

/** The receipts of the "Activos" sub-tab, asked for in pages of this size. */
export const ACTIVE_LIST = {
  states: [PackageState.ForPickup, PackageState.InTransit, PackageState.Warehouse],
  pageSize: 200,
  kept: LastKnownKey.activeTracks,
} as const;

/** The receipts of the "Entregados" sub-tab. */
export const DELIVERED_LIST = {
  states: [PackageState.Delivered],
  pageSize: 10,
  kept: LastKnownKey.deliveredTracks,
} as const;
