import { isNoConnection } from '../../core/api/failures';
import { Bloc, type Failure, Outcome } from '../../core/bloc';
import { whenIdle } from '../../core/idle';
import { type LastKnownKey, lastKnownState } from '../../core/lastKnown/lastKnown';
import { SessionHelper } from '../../core/session/storage';
import type { UserSession } from '../../core/session/UserSession';
import { type GroupedTracks, groupByState, keptJson, Recibo } from './Recibo';
import type { TracksProvider } from './TracksProvider';

export interface TracksState {
  readonly shouldLoadFirstPage: boolean;
  readonly tracks: readonly Recibo[];
  readonly hasReachedFinalPage: boolean;
  readonly currentPage: number;
  /** Keys in PackageState order, only states that have receipts. */
  readonly groupedTracksByState: GroupedTracks;
  /** Why the first page could not be shown, with what was caught; cleared when it is asked for again. */
  readonly failure?: Failure;
  /** Set while the list shows what was kept on the device, not an answer: when that was loaded. */
  readonly savedAt?: Date;
}

export type TracksEvent =
  | { readonly type: 'fetchNextTracksPage'; readonly currentPage: number }
  | { readonly type: 'refresh' }
  /** Asks for the first page again and puts it in place of the list once it is there. */
  | { readonly type: 'reload' };

const initialTracksState: TracksState = {
  shouldLoadFirstPage: true,
  tracks: [],
  hasReachedFinalPage: false,
  currentPage: 0,
  groupedTracksByState: groupByState([]),
};

/** `current` followed by `received`, dropping every receipt equal to an earlier one. */
function appendUnique(current: readonly Recibo[], received: readonly Recibo[]): Recibo[] {
  const seen = new Set(current.map((r) => r.key));
  const out = [...current];
  for (const r of received) {
    if (seen.has(r.key)) continue;
    seen.add(r.key);
    out.push(r);
  }
  return out;
}

/** Pages through the customer's receipts; a page ends the list only when it comes back empty. */
export class TracksBloc extends Bloc<TracksEvent, TracksState> {
  constructor(
    private readonly provider: TracksProvider,
    readonly pageSize: number,
    /** Where the first page is kept for a start without signal; nothing is kept without one. */
    private readonly kept?: LastKnownKey,
    /**
     * Hears each first page, with the customer it was asked for (the painted start's cards are made
     * from it). Handed in by the screen: what it does with the receipts is view code.
     */
    private readonly onFirstPage?: (customer: string | undefined, recibos: readonly Recibo[]) => void,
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
      case 'reload':
        return this.reload();
    }
  }

  private async reload(): Promise<void> {
    try {
      const session = await SessionHelper.currentSession();
      const { recibos } = await this.provider.fetchListWr(session, 0, this.pageSize);
      this.keep(session, recibos);
      const tracks = appendUnique([], recibos);
      this.emit({
        shouldLoadFirstPage: false,
        tracks,
        hasReachedFinalPage: recibos.length === 0,
        currentPage: 0,
        groupedTracksByState: groupByState(tracks),
      });
    } catch (error) {
      // Still without an answer: the list stays as it is shown.
      this.failureOf(error);
    }
  }

  private keep(session: UserSession, recibos: readonly Recibo[]): void {
    // An answer that arrives after its screen was left (a logout, say) is nobody's to keep.
    if (this.isClosed) return;
    // Writing the page down (about 20 ms for 200 receipts on a slow phone) is no part of what the
    // customer sees: it waits until the cards' frame and whatever was queued behind the answer
    // have had their turn. In a task of its own right after the answer, it ran before them.
    whenIdle(() => {
      if (!this.isClosed) this.write(session, recibos);
    });
  }

  private write(session: UserSession, recibos: readonly Recibo[]): void {
    if (this.kept) void lastKnownState.save(this.kept, recibos.map(keptJson));
    // The customer the answer was asked for, whoever is signed in by the time it arrives.
    this.onFirstPage?.(session.idClient, recibos);
  }

  /** The first page as last kept, for a list that could not be loaded for want of a connection. */
  private async keptState(): Promise<TracksState | undefined> {
    if (!this.kept) return undefined;
    const kept = await lastKnownState.read(this.kept, (json) => {
      if (!Array.isArray(json)) throw new TypeError('not a list of receipts');
      return json.map((r) => Recibo.fromJson(r));
    });
    if (!kept) return undefined;
    const tracks = appendUnique([], kept.data);
    return {
      shouldLoadFirstPage: false,
      tracks,
      // Nothing more can be asked for until the connection is back, which reloads the list.
      hasReachedFinalPage: true,
      currentPage: 0,
      groupedTracksByState: groupByState(tracks),
      savedAt: kept.savedAt,
    };
  }

  private async fetchPage(page: number): Promise<void> {
    try {
      const session = await SessionHelper.currentSession();
      if (this.state.hasReachedFinalPage) return;
      // A first page asked for again shows the spinner again, not the last failure.
      this.emit((s) => (s.failure ? { ...s, failure: undefined } : s));
      const { recibos } = await this.provider.fetchListWr(session, page * this.pageSize, this.pageSize);
      if (page === 0) this.keep(session, recibos);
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
      const failure = Outcome.failure(this.failureOf(error), error);
      const kept = page === 0 && isNoConnection(error) ? await this.keptState() : undefined;
      this.emit((s) => (s.shouldLoadFirstPage ? (kept ?? { ...s, failure }) : s));
    }
  }
}
