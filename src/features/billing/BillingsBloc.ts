import { isNoConnection } from '../../core/api/failures';
import { KestroError, KestroException } from '../../core/api/records';
import { Bloc, type Failure, Outcome } from '../../core/bloc';
import { type LastKnown, LastKnownKey, lastKnownState } from '../../core/lastKnown/lastKnown';
import { SharedPreferencesHelper } from '../../core/session/storage';
import { rateOf, UNKNOWN_RATE } from './amounts';
import { BILLS_PAGE_SIZE, type BillingRepository } from './BillingRepository';
import { BillingState, ListReceipts } from './Factura';

export const BILLS_FAILURE = 'Se produjo un error, por favor intente más tarde';

/** Whether the outcome is a load that failed for want of a connection. */
export function isOfflineFailure(outcome: Outcome<unknown> | undefined): boolean {
  return outcome?.kind === 'failure' && isNoConnection(outcome.cause);
}

/**
 * The failure of a first page that never came: with nothing else to show, the list shows it (and a
 * way to ask again). Absent while loading, and once any page was shown.
 */
export function failedFirstLoad(state: BillingsState): Outcome<never> | undefined {
  return !state.isLoading && state.currentPage === 0 ? state.failureOrSuccessOption : undefined;
}

export interface BillingsState {
  readonly isLoading: boolean;
  readonly failureOrSuccessOption?: Outcome<never>;
  readonly bills: ListReceipts;
  readonly hasReachedFinalPage: boolean;
  /** The index of the next page to ask for. */
  readonly currentPage: number;
  readonly isGuaraniesSelected: boolean;
  /** Guaraníes per dollar; 1.0 when unknown, absent before the first load. */
  readonly conversionValue?: number;
  /** Set while the list shows what was kept on the device, not an answer: when that was loaded. */
  readonly savedAt?: Date;
}

interface KeptBills {
  readonly bills: ListReceipts;
  readonly conversionValue: number;
}

const KEPT_BILLS: Readonly<Record<BillingState, LastKnownKey>> = {
  [BillingState.pending]: LastKnownKey.pendingBills,
  [BillingState.payed]: LastKnownKey.paidBills,
};

/** The first page as kept: the invoices and debt without the answer's token, and the day's rate. */
function keepBills(list: BillingState, bills: ListReceipts, conversionValue: number): void {
  const { token: _token, ...json } = bills.toJson();
  void lastKnownState.save(KEPT_BILLS[list], { bills: json, conversionValue });
}

function readKeptBills(list: BillingState): Promise<LastKnown<KeptBills> | undefined> {
  return lastKnownState.read(KEPT_BILLS[list], (json) => {
    const { bills, conversionValue } = (json ?? {}) as { bills?: unknown; conversionValue?: unknown };
    if (typeof conversionValue !== 'number') throw new TypeError('no rate kept');
    return { bills: ListReceipts.fromJson(bills), conversionValue };
  });
}

export type BillingsEvent =
  | { readonly type: 'started'; readonly state: BillingState }
  | { readonly type: 'fetchNextBillsPage'; readonly state: BillingState }
  | { readonly type: 'toggleCurrency' };

export const started = (state: BillingState): BillingsEvent => ({ type: 'started', state });
export const fetchNextBillsPage = (state: BillingState): BillingsEvent => ({
  type: 'fetchNextBillsPage',
  state,
});
export const toggleCurrency: BillingsEvent = { type: 'toggleCurrency' };

const initialBillingsState: BillingsState = {
  isLoading: true,
  bills: ListReceipts.empty,
  hasReachedFinalPage: false,
  currentPage: 0,
  isGuaraniesSelected: false,
};

/**
 * One list of invoices: the first page with the day's exchange rate, then pages of 10 until a
 * shorter one, and the customer's choice of currency.
 *
 * `started` may come again at any time (pull-to-refresh, resume, return to the screen): each one
 * starts a new generation, and answers of an older one, first pages and later pages alike, are
 * dropped, so a slow old answer never replaces or extends the fresh list. Only one later page is
 * asked for at a time, so the same page is never appended twice.
 */
export class BillingsBloc extends Bloc<BillingsEvent, BillingsState> {
  private generation = 0;
  /** The generation whose next page is on its way. */
  private pageInFlight: number | undefined;

  constructor(private readonly repository: BillingRepository) {
    super(initialBillingsState);
  }

  protected override async onEvent(event: BillingsEvent): Promise<void> {
    switch (event.type) {
      case 'started':
        return this.start(event.state);
      case 'fetchNextBillsPage':
        return this.fetchNextPage(event.state);
      case 'toggleCurrency':
        return this.toggle();
    }
  }

  /** A failure's text: the list's own for the back end's failures; others are faults, reported. */
  private failure(error: unknown): Failure {
    if (error instanceof KestroException) return Outcome.failure(KestroError.text(BILLS_FAILURE), error);
    return this.failedOutcome(error);
  }

  /** The day's rate; any failure means the rate is unknown (a fault is still reported). */
  private async rate(): Promise<number> {
    try {
      return rateOf(await this.repository.getCurrencyConversion());
    } catch (error) {
      this.failureOf(error);
      return UNKNOWN_RATE;
    }
  }

  private async start(list: BillingState): Promise<void> {
    const generation = ++this.generation;
    const rate = await this.rate();
    if (generation !== this.generation) return;
    this.emit((s) => ({ ...s, isLoading: true }));
    try {
      const bills = await this.repository.fetchReceipts(0, list);
      const isGuaraniesSelected = await SharedPreferencesHelper.getBool();
      if (generation !== this.generation) return;
      keepBills(list, bills, rate);
      this.emit((s) => ({
        ...s,
        isLoading: false,
        failureOrSuccessOption: undefined,
        bills,
        hasReachedFinalPage: bills.facturas.length < BILLS_PAGE_SIZE,
        currentPage: 1,
        isGuaraniesSelected,
        conversionValue: rate,
        savedAt: undefined,
      }));
    } catch (error) {
      const failure = this.failure(error);
      // The kept invoices stand in only where no answer is shown yet: over a fresh list the
      // failure is said and the list stays.
      const shown = this.state.currentPage > 0 && !this.state.savedAt;
      const kept = isNoConnection(error) && !shown ? await readKeptBills(list) : undefined;
      if (generation !== this.generation) return;
      if (kept) {
        const isGuaraniesSelected = await SharedPreferencesHelper.getBool().catch(
          () => this.state.isGuaraniesSelected,
        );
        if (generation !== this.generation) return;
        // Nothing more can be asked for until the connection is back, which starts the list again.
        this.emit((s) => ({
          ...s,
          isLoading: false,
          failureOrSuccessOption: undefined,
          bills: kept.data.bills,
          hasReachedFinalPage: true,
          currentPage: 1,
          isGuaraniesSelected,
          conversionValue: kept.data.conversionValue,
          savedAt: kept.savedAt,
        }));
        return;
      }
      // The loading ends: the screen shows the failure, and any reload trigger tries again.
      this.emit((s) => ({ ...s, isLoading: false, failureOrSuccessOption: failure }));
    }
  }

  private async fetchNextPage(list: BillingState): Promise<void> {
    const { hasReachedFinalPage, isLoading, currentPage: page } = this.state;
    // While the first page loads there is nothing to continue from.
    if (hasReachedFinalPage || isLoading || this.pageInFlight === this.generation) return;
    const generation = this.generation;
    this.pageInFlight = generation;
    try {
      const { facturas } = await this.repository.fetchReceipts(page, list);
      if (generation !== this.generation) return;
      this.emit((s) =>
        s.currentPage !== page
          ? s
          : {
              ...s,
              isLoading: false,
              failureOrSuccessOption: undefined,
              bills: s.bills.appending(facturas),
              hasReachedFinalPage: facturas.length < BILLS_PAGE_SIZE,
              currentPage: page + 1,
            },
      );
    } catch (error) {
      const failure = this.failure(error);
      if (generation !== this.generation) return;
      this.emit((s) => ({ ...s, isLoading: false, failureOrSuccessOption: failure }));
    } finally {
      if (this.pageInFlight === generation) this.pageInFlight = undefined;
    }
  }

  private toggle(): void {
    const isGuaraniesSelected = !this.state.isGuaraniesSelected;
    // Not awaited: the switch answers at once; a failed write is reported, and the next start
    // reads back whatever was stored.
    SharedPreferencesHelper.setBool(isGuaraniesSelected).catch((error: unknown) => this.failureOf(error));
    this.emit((s) => ({ ...s, isGuaraniesSelected }));
  }
}
