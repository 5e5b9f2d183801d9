import { Bloc } from '../../core/bloc';
import { SessionHelper } from '../../core/session/storage';
import type { Tracking } from './AfterShip';
import type { Recibo } from './Recibo';
import type { TracksProvider } from './TracksProvider';

export interface SearchState {
  readonly searchResult: readonly Recibo[];
  readonly afterShipResult?: Tracking;
  readonly carrier?: string;
  readonly isLoading: boolean;
}

export type SearchEvent = { readonly type: 'search'; readonly searchValue: string };

export const initialSearchState: SearchState = { searchResult: [], isLoading: false };

/** A tracking number among the customer's own receipts first, then with the carriers. */
export class SearchBloc extends Bloc<SearchEvent, SearchState> {
  // Searches overlap when the network is slow; only the latest one may show its answer, or an
  // earlier, slower answer would replace the results of what the customer typed last.
  private latest = 0;

  constructor(private readonly provider: TracksProvider) {
    super(initialSearchState);
  }

  protected override async onEvent(event: SearchEvent): Promise<void> {
    const { searchValue } = event;
    const ticket = ++this.latest;
    const emitIfLatest = (update: (s: SearchState) => SearchState) => {
      if (ticket === this.latest) this.emit(update);
    };
    if (searchValue === '') {
      this.emit({ searchResult: [], isLoading: false });
      return;
    }
    this.emit((s) => ({ ...s, isLoading: true }));
    // Every failure, not only KestroException, means "nothing found": the search is silent.
    try {
      const session = await SessionHelper.currentSession();
      const own = await this.provider.searchTrack(session, searchValue);
      if (own.recibos.length > 0) {
        emitIfLatest(() => ({ searchResult: own.recibos, isLoading: false }));
        return;
      }
      if (ticket !== this.latest) return;
      const { tracking, carrier } = (await this.provider.searchAfterShip(searchValue)).found();
      emitIfLatest(() => ({ searchResult: [], afterShipResult: tracking, carrier, isLoading: false }));
    } catch (error) {
      // Nothing is shown, but a fault of ours or an answer that did not decode is still reported.
      this.failureOf(error);
      emitIfLatest((s) => ({ searchResult: [], carrier: s.carrier, isLoading: false }));
    }
  }
}

/** Runs only the last action given within its delay. */
export class Debouncer {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly delayMs = 1000) {}

  run(action: () => void): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      action();
    }, this.delayMs);
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
