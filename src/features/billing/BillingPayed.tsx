import { IonContent, IonSpinner } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { Outcome } from '../../core/bloc';
import { registry } from '../../di/registry';
import { useBlocState, useCreateBloc } from '../../ui';
import { InfiniteScroll } from '../../ui/InfiniteScroll';
import { useKeyboardScroll } from '../../ui/keyboardScroll';
import { OfflineLine, OfflineRetry, RetryNotice, useRefreshOnReconnect } from '../../ui/offline';
import { UNKNOWN_RATE } from './amounts';
import { BillingRepositoryImpl } from './BillingRepository';
import { BillingsBloc, failedFirstLoad, fetchNextBillsPage, isOfflineFailure, started } from './BillingsBloc';
import { BillingState } from './Factura';
import { ReceiptCard } from './ReceiptCard';
import './billing.css';

/** The paid invoices, in dollars; built when first shown. */
export function BillingPayed() {
  const bloc = useCreateBloc(() => new BillingsBloc(new BillingRepositoryImpl(registry.apiProvider())));
  const state = useBlocState(bloc);
  const content = useRef<HTMLIonContentElement>(null);
  useKeyboardScroll(content);
  useEffect(() => void bloc.add(started(BillingState.payed)), [bloc]);
  const reload = () => void bloc.add(started(BillingState.payed));
  // Shown without an answer (kept invoices, or nothing): asked for again once the connection is back.
  useRefreshOnReconnect(true, () => {
    if (bloc.state.savedAt || failedFirstLoad(bloc.state)) reload();
  });
  const failed = failedFirstLoad(state);

  return (
    <IonContent ref={content} className="billing-pane__content">
      {state.isLoading ? (
        <div className="billing-center">
          <IonSpinner name="circular" aria-label="Cargando" />
        </div>
      ) : failed && isOfflineFailure(failed) ? (
        <OfflineRetry onRetry={reload} />
      ) : failed ? (
        <RetryNotice text={Outcome.errorOf(failed)?.resulttext ?? ''} onRetry={reload} />
      ) : (
        <div className="billing-list billing-list--paid" data-count={state.bills.facturas.length}>
          {state.savedAt && <OfflineLine savedAt={state.savedAt} />}
          {state.bills.facturas.map((factura, index) => (
            <ReceiptCard
              key={factura.idFactura ?? `#${index}`}
              factura={factura}
              selected={false}
              conversionValue={UNKNOWN_RATE}
              isGuaraniesSelected={false}
              selectionMode={false}
            />
          ))}
          <InfiniteScroll
            content={content}
            count={state.bills.facturas.length}
            ended={state.hasReachedFinalPage}
            onLoad={() => bloc.add(fetchNextBillsPage(BillingState.payed))}
          />
        </div>
      )}
    </IonContent>
  );
}
