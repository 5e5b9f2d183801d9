import type { KestroError } from '../../core/api/records';
import { Bloc } from '../../core/bloc';
import { SessionHelper } from '../../core/session/storage';
import { PACKAGE_STATE_ORDER, type PackageState, type Recibo } from './Recibo';
import type { TracksProvider } from './TracksProvider';

export type GroupedTracks = Readonly<Partial<Record<PackageState, readonly Recibo[]>>>;

export interface TracksState {
  readonly shouldLoadFirstPage: boolean;
  readonly tracks: readonly Recibo[];
  readonly hasReachedFinalPage: boolean;
  readonly currentPage: number;
  /** Keys in PackageState order, only states that have receipts. */
  readonly groupedTracksByState: GroupedTracks;
  /** Why the first page could not be shown; cleared when it is asked for again. */
  readonly failure?: KestroError;
}

export type TracksEvent =
  { readonly type: 'fetchNextTracksPage'; readonly currentPage: number } | { readonly type: 'refresh' };

export const initialTracksState: TracksState = {
  shouldLoadFirstPage: true,
  tracks: [],
  hasReachedFinalPage: false,
  currentPage: 0,
  groupedTracksByState: groupByState([]),
};

/** `current` followed by `received`, dropping every receipt equal to an earlier one. */
export function appendUnique(current: readonly Recibo[], received: readonly Recibo[]): Recibo[] {
  const seen = new Set(current.map((r) => r.key));
  const out = [...current];
  for (const r of received) {
    if (seen.has(r.key)) continue;
    seen.add(r.key);
    out.push(r);
  }
  return out;
}

export function groupByState(tracks: readonly Recibo[]): GroupedTracks {
  const buckets = new Map<PackageState, Recibo[]>();
  for (const r of tracks) {
    const bucket = buckets.get(r.idEstado);
    if (bucket) bucket.push(r);
    else buckets.set(r.idEstado, [r]);
  }
  // Without a prototype, like every lookup table keyed by a state.
  const grouped: Partial<Record<PackageState, readonly Recibo[]>> = Object.create(null);
  for (const state of PACKAGE_STATE_ORDER) {
    const bucket = buckets.get(state);
    if (bucket) grouped[state] = bucket;
  }
  return grouped;
}

/** Pages through the customer's receipts; a page ends the list only when it comes back empty. */
export class TracksBloc extends Bloc<TracksEvent, TracksState> {
  constructor(
    private readonly provider: TracksProvider,
    readonly pageSize: number,
  ) {
    super(initialTracksState);
  }

  protected override async onEvent(event: TracksEvent): Promise<void> {
    switch (event.type) {
      case 'fetchNextTracksPage':
        return this.fetchPage(event.currentPage);
      case 'refresh':
        this.emit(initialTracksState);
        return;
    }
  }

  private async fetchPage(page: number): Promise<void> {
    try {
      const session = await SessionHelper.currentSession();
      if (this.state.hasReachedFinalPage) return;
      // A first page asked for again shows the spinner again, not the last failure.
      this.emit((s) => (s.failure ? { ...s, failure: undefined } : s));
      const { recibos } = await this.provider.fetchListWr(session, page * this.pageSize, this.pageSize);
      // Computed from the state current at the answer: two quick requests for the same page must
      // not duplicate receipts.
      this.emit((s) => {
        const tracks = appendUnique(s.tracks, recibos);
        return {
          shouldLoadFirstPage: false,
          tracks,
          hasReachedFinalPage: recibos.length === 0,
          currentPage: page,
          groupedTracksByState: groupByState(tracks),
        };
      });
    } catch (error) {
      // Any failure, not only the back end's: without a first page the spinner must give way to
      // the failure; with one, the list stays as it was and its end asks again.
      const failure = this.failureOf(error);
      this.emit((s) => (s.shouldLoadFirstPage ? { ...s, failure } : s));
    }
  }
}
