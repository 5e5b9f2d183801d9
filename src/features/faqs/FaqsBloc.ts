import { Bloc, type Outcome } from '../../core/bloc';
import type { FaqRepository } from './FaqRepository';
import { Faqs } from './Faqs';

export interface FaqsState {
  readonly faqs: Faqs;
  readonly isLoading: boolean;
  readonly error?: Outcome<never>;
}

export type FaqsEvent = { readonly type: 'started' };

const initialFaqsState: FaqsState = { faqs: Faqs.empty, isLoading: true };

export class FaqsBloc extends Bloc<FaqsEvent, FaqsState> {
  constructor(private readonly repository: FaqRepository) {
    super(initialFaqsState);
  }

  protected override async onEvent(): Promise<void> {
    try {
      const faqs = await this.repository.getFaqs();
      this.emit((s) => ({ ...s, faqs, isLoading: false }));
    } catch (error) {
      // The screen says why instead of spinning for ever.
      const failure = this.failedOutcome(error);
      this.emit((s) => ({ ...s, isLoading: false, error: failure }));
    }
  }
}
