/*
 * Keeps the three invoice fields while they are edited and saves them through the repository. The
 * started event fills all three at once, the update events change one each, and saveRuc sends
 * whatever the state holds at that moment. Only saveRuc waits for an answer, which then lands in
 * the state as a success.
 */
import type { KestroResponse } from '../../core/api/records';
import { Bloc, Outcome } from '../../core/bloc';
import type { RucRepository } from './RucRepository';

export interface RucFormState {
  /** The last successful save (a refused one is not caught). */
  readonly failureOrSuccess?: Outcome<KestroResponse>;
  readonly name: string;
  readonly ruc: string;
  readonly dv: string;
}

export type RucFormEvent =
  | { readonly type: 'started'; readonly ruc: string; readonly name: string; readonly dv: string }
  | { readonly type: 'updateName'; readonly name: string }
  | { readonly type: 'updateRuc'; readonly ruc: string }
  | { readonly type: 'updateDv'; readonly dv: string }
  | { readonly type: 'saveRuc' };

const initialRucFormState: RucFormState = { name: '', ruc: '', dv: '' };

/** The invoice data as typed: no trimming and no check of the RUC or its check digit. */
export class RucFormBloc extends Bloc<RucFormEvent, RucFormState> {
  constructor(private readonly repository: RucRepository) {
    super(initialRucFormState);
  }

  protected override async onEvent(event: RucFormEvent): Promise<void> {
    switch (event.type) {
      case 'started':
        return this.emit((s) => ({ ...s, ruc: event.ruc, name: event.name, dv: event.dv }));
      case 'updateName':
        return this.emit((s) => ({ ...s, name: event.name }));
      case 'updateRuc':
        return this.emit((s) => ({ ...s, ruc: event.ruc }));
      case 'updateDv':
        return this.emit((s) => ({ ...s, dv: event.dv }));
      case 'saveRuc': {
        // Read before the await, so an edit made while the save runs changes the state but not the
        // request. All three are texts: a swapped argument order would still compile.
        const { dv, name, ruc } = this.state;
        const response = await this.repository.saveRuc(dv, name, ruc);
        this.emit((s) => ({ ...s, failureOrSuccess: Outcome.success(response) }));
      }
    }
  }
}
