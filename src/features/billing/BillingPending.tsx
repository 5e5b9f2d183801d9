import { IonContent, IonSpinner } from '@ionic/react';
import {
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { config } from '../../config';
import { Outcome } from '../../core/bloc';
import { log } from '../../core/log';
import { SessionHelper } from '../../core/session/storage';
import { platform } from '../../platform';
import {
  KestroColors,
  KestroFontSize,
  KestroRadius,
  KestroSpace,
  KestroText,
  MirunButton,
  MirunCard,
  MirunFont,
  MirunFontWeight,
  MirunText,
  useBlocState,
  useInFlight,
  useOutcome,
} from '../../ui';
import { InfiniteScroll } from '../../ui/InfiniteScroll';
import { IonAlert } from '../../ui/ionic/IonAlert';
import { IonRefresher } from '../../ui/ionic/IonRefresher';
import { IonRefresherContent } from '../../ui/ionic/IonRefresherContent';
import { useKeyboardScroll } from '../../ui/keyboardScroll';
import { OfflineLine, OfflineRetry, RetryNotice } from '../../ui/offline';
import { usePoppedAbove } from '../../ui/pageEntry';
import { useSnackBar } from '../../ui/snackBar';
import { debtText } from './amounts';
import {
  type BillingsBloc,
  failedFirstLoad,
  fetchNextBillsPage,
  isOfflineFailure,
  started,
} from './BillingsBloc';
import { BillingState, type Factura } from './Factura';
import { PaymentOptions } from './PaymentOptions';
import { type PaymentMethod, paymentUrl } from './payment';
import { ReceiptCard } from './ReceiptCard';
import { SelectionTotal } from './SelectionTotal';
import './billing.css';

// Room the list needs below the debt card before any invoice is drawn: about one card's height.
const ONE_INVOICE = 120;

/**
 * Whether the room left under the debt card holds one invoice. Where it does not (a phone on its
 * side, large text), the card scrolls away with the list instead of leaving it no height at all.
 * Measured the same way wherever the card sits, so moving it does not change the answer.
 */
function useDebtScrollsAway(
  pane: RefObject<HTMLDivElement | null>,
  debt: RefObject<HTMLDivElement | null>,
  content: RefObject<HTMLIonContentElement | null>,
  watching: unknown,
): boolean {
  const [away, setAway] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: observed again when the card or the list is drawn anew
  useLayoutEffect(() => {
    const [box, card, list] = [pane.current, debt.current, content.current];
    if (!box || !card || !list) return;
    const measure = () => {
      const invoice = box.querySelector('[data-testid="receipt-card"]');
      const needed = invoice ? invoice.getBoundingClientRect().height : ONE_INVOICE;
      const listTop = list.getBoundingClientRect().top;
      const rest =
        box.getBoundingClientRect().bottom - listTop - (away ? card.getBoundingClientRect().height : 0);
      setAway(rest < needed);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(card);
    const first = box.querySelector('[data-testid="receipt-card"]');
    if (first) observer.observe(first);
    return () => observer.disconnect();
  }, [pane, debt, content, away, watching]);
  return away;
}

/**
 * The pending invoices with the total debt, the selection mode for paying and the hand-over to
 * the payments site. It loads again whenever the customer may have paid: back from the browser
 * (the app resumes), back from a page pushed over the shell, or on pull-to-refresh.
 */
export function BillingPending({ bloc }: { bloc: BillingsBloc }) {
  const state = useBlocState(bloc);
  const [selectionMode, setSelectionMode] = useState(false);
  const [selected, setSelected] = useState<readonly string[]>([]);
  const [blockedAlert, setBlockedAlert] = useState(false);
  const [choosingMethod, setChoosingMethod] = useState(false);
  // The invoices the open sheet pays: taken by the first method chosen, so a second tap finds none.
  const payable = useRef<readonly string[]>([]);
  const [, whileIdle] = useInFlight();
  const content = useRef<HTMLIonContentElement>(null);
  const pane = useRef<HTMLDivElement>(null);
  const debt = useRef<HTMLDivElement>(null);
  useKeyboardScroll(content);
  const snackBar = useSnackBar();

  const reload = useCallback(() => void bloc.add(started(BillingState.pending)), [bloc]);
  useEffect(reload, [reload]);
  useEffect(() => platform().lifecycle.onResume(reload), [reload]);
  useEffect(() => platform().connectivity.onOnline(reload), [reload]);
  usePoppedAbove(reload);

  // A failed reload over a list already shown says so; a failed first load shows its text instead
  // of the list, with a way to ask again (below).
  useOutcome(bloc, (s) => s.failureOrSuccessOption, {
    failure: (error, s) => {
      if (s.currentPage > 0 && !s.isLoading) snackBar(error.resulttext ?? '');
    },
  });

  const leaveSelection = () => {
    setSelectionMode(false);
    setSelected([]);
  };

  const toggle = useCallback((factura: Factura) => {
    const id = factura.idFactura;
    // An invoice without an id cannot be named to the payments site.
    if (id === undefined) return;
    setSelected((current) => (current.includes(id) ? current.filter((x) => x !== id) : [...current, id]));
  }, []);

  const pay = (method: PaymentMethod) =>
    whileIdle(async () => {
      const ids = payable.current;
      payable.current = [];
      if (ids.length === 0) return;
      try {
        const session = await SessionHelper.currentSession();
        const url = paymentUrl(config.paymentsBaseUrl, session.tokenAuth ?? '', method, ids);
        setChoosingMethod(false);
        leaveSelection();
        await platform().urlOpener.open(url);
      } catch {
        // Nothing to show: the selection is already cleared. The address carries the token, so
        // neither it nor the error (which may quote it) is logged.
        log('Could not open the payments site');
      }
    });

  const onRefresh = (event: CustomEvent<{ complete: () => void }>) => {
    leaveSelection();
    reload();
    event.detail.complete();
  };

  const { bills, isLoading, hasReachedFinalPage } = state;
  const failed = failedFirstLoad(state);
  const showsList = !isLoading && !failed && (!hasReachedFinalPage || bills.facturas.length > 0);

  const debtScrollsAway = useDebtScrollsAway(
    pane,
    debt,
    content,
    `${showsList} ${bills.facturas.length} ${selectionMode}`,
  );

  let body: ReactNode;
  if (isLoading) {
    body = (
      <div className="billing-center">
        <IonSpinner name="circular" aria-label="Cargando" />
      </div>
    );
  } else if (failed && isOfflineFailure(failed)) {
    body = <OfflineRetry onRetry={reload} />;
  } else if (failed) {
    body = <RetryNotice text={Outcome.errorOf(failed)?.resulttext ?? ''} onRetry={reload} />;
  } else if (!showsList) {
    body = (
      <div className="billing-center">
        <KestroText text="No posee facturas pendientes" fontWeight={700} textAlign="center" />
      </div>
    );
  } else {
    body = (
      <div className="billing-list" data-count={bills.facturas.length}>
        {bills.facturas.map((factura, index) => (
          <ReceiptCard
            key={factura.idFactura ?? `#${index}`}
            factura={factura}
            selected={factura.idFactura !== undefined && selected.includes(factura.idFactura)}
            conversionValue={state.conversionValue}
            isGuaraniesSelected={state.isGuaraniesSelected}
            selectionMode={selectionMode}
            onTap={selectionMode ? toggle : undefined}
            onCheck={toggle}
          />
        ))}
        <InfiniteScroll
          content={content}
          count={bills.facturas.length}
          ended={hasReachedFinalPage}
          onLoad={() => bloc.add(fetchNextBillsPage(BillingState.pending))}
        />
      </div>
    );
  }

  const debtCard = showsList && (
    <div className="billing-debt" ref={debt}>
      <MirunCard padding={KestroSpace.lg} className="billing-debt__card">
        <MirunText
          text="Deuda Total"
          font={MirunFont.Poppins}
          fontWeight={MirunFontWeight.medium}
          fontSize={KestroFontSize.xl}
          color={KestroColors.text}
        />
        <MirunText
          text={debtText(bills.saldo, state.conversionValue, state.isGuaraniesSelected)}
          font={MirunFont.Poppins}
          fontWeight={MirunFontWeight.medium}
          fontSize={KestroFontSize._3xl}
          color={KestroColors.brand}
          className="billing-debt__amount"
        />
        {selectionMode && (
          <SelectionTotal
            facturas={bills.facturas}
            selected={selected}
            rate={state.conversionValue}
            guaranies={state.isGuaraniesSelected}
          />
        )}
        <div className="billing-debt__buttons">
          {selectionMode ? (
            <>
              <MirunButton
                text="Pagar"
                fontWeight={MirunFontWeight.medium}
                textColor={KestroColors.onDark}
                backgroundColor={KestroColors.brand}
                radius={KestroRadius.lg}
                style={{ minWidth: 100, width: 'auto', minHeight: 45, height: 'auto' }}
                onPressed={() => {
                  if (selected.length === 0) return;
                  payable.current = selected;
                  setChoosingMethod(true);
                }}
              />
              <MirunButton
                text="Cancelar"
                fontWeight={MirunFontWeight.medium}
                textColor={KestroColors.onDark}
                backgroundColor={KestroColors.brand}
                radius={KestroRadius.lg}
                style={{ minWidth: 100, width: 'auto', minHeight: 40, height: 'auto' }}
                onPressed={leaveSelection}
              />
            </>
          ) : (
            <MirunButton
              text="Seleccionar Facturas"
              fontWeight={MirunFontWeight.medium}
              textColor={KestroColors.onDark}
              backgroundColor={KestroColors.brand}
              radius={KestroRadius.lg}
              className="billing-debt__select"
              onPressed={() => {
                if (bills.bloqueado) setBlockedAlert(true);
                else setSelectionMode(true);
              }}
            />
          )}
        </div>
      </MirunCard>
    </div>
  );

  return (
    <div className="billing-pane" ref={pane}>
      {state.savedAt && <OfflineLine savedAt={state.savedAt} />}
      {!debtScrollsAway && debtCard}
      <IonContent ref={content} className="billing-pane__content">
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        {debtScrollsAway && debtCard}
        {body}
      </IonContent>
      <IonAlert
        isOpen={blockedAlert}
        header="Cuenta no habilitada para pagos online"
        buttons={[{ text: 'Cerrar', role: 'cancel' }]}
        cssClass="billing-alert"
        onDidDismiss={() => setBlockedAlert(false)}
      />
      <PaymentOptions isOpen={choosingMethod} onSelect={pay} onClose={() => setChoosingMethod(false)} />
    </div>
  );
}
