// The data the sandbox starts with: five customers with their receipts and invoices, the lockers and
// two parcels that the carrier search finds. Everything is generated from fixed PRNG seeds and dated
// relative to the day the sandbox starts. Each area's data lives in its own module here.

import { type BillingSeed, billingSeed } from './billing';
import { type CarrierTrack, carrierTracks } from './carriers';
import { customers, DEFAULT_PASSWORD, type SeedCustomer } from './customers';
import { LOCKERS, type Locker } from './lockers';

export { CARRIER_TRACKING } from './carriers';
export { ACCOUNTS, DEFAULT_PASSWORD } from './customers';

export interface Seed {
  referenceDate: Date;
  password: string;
  customers: SeedCustomer[];
  lockers: Locker[];
  carrierTracks: Record<string, CarrierTrack>;
  billing: BillingSeed;
}

export function createSeed(options: { referenceDate?: Date; password?: string } = {}): Seed {
  const referenceDate = options.referenceDate ?? new Date();
  return {
    referenceDate,
    password: options.password ?? DEFAULT_PASSWORD,
    customers: customers(referenceDate),
    lockers: LOCKERS,
    carrierTracks: carrierTracks(referenceDate),
    billing: billingSeed(referenceDate),
  };
}
