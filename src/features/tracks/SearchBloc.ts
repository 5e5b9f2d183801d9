import { UNEXPECTED_ERROR } from '../../core/api/records';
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
  /**
   * Why the last search failed (no connection, an unexpected answer …). Absent when the search
   * went through, even with nothing found: an offline customer must not read "no such number".
   */
  readonly failure?: string;
}

export type SearchEvent = { readonly type: 'search'; readonly searchValue: string };

const initialSearchState: SearchState = { searchResult: [], isLoading: false };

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
    this.emit((s) => ({ ...s, isLoading: true, failure: undefined }));
    try {
      const session = await SessionHelper.currentSession();
      const own = await this.provider.searchTrack(session, searchValue);
      if (own.recibos.length > 0) {
        emitIfLatest(() => ({ searchResult: own.recibos, isLoading: false }));
        return;
      }
      if (ticket !== this.latest) return;
      const found = (await this.provider.searchAfterShip(searchValue)).found();
      if (!found) {
        // The carriers do not know the number: a real empty result.
        emitIfLatest((s) => ({ searchResult: [], carrier: s.carrier, isLoading: false }));
        return;
      }
      const { tracking, carrier } = found;
      emitIfLatest(() => ({ searchResult: [], afterShipResult: tracking, carrier, isLoading: false }));
    } catch (error) {
      // The failure's own text (no connection …); an answer that did not decode is reported and
      // reads as the unexpected error.
      const failure = this.failureOf(error).resulttext || UNEXPECTED_ERROR;
      emitIfLatest((s) => ({ searchResult: [], carrier: s.carrier, isLoading: false, failure }));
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
