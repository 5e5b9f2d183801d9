import { memo, useEffect, useState } from 'react';
import { registry } from '../../di/registry';
import { TabItem } from '../../shared/navigation/NavigationBloc';
import { useNavigationBloc } from '../../shared/navigation/NavigationContext';
import { KestroColors, MirunGlyph, MirunIcon, useBlocState, useCreateBloc, useOutcome } from '../../ui';
import { useIonAlert } from '../../ui/ionic/IonAlert';
import { IonFab } from '../../ui/ionic/IonFab';
import { useRefreshOnReconnect } from '../../ui/offline';
import { useSnackBar } from '../../ui/snackBar';
import { useInFlight } from '../../ui/useInFlight';
import { DEBT_RESULT_TEXT, LockerBloc, type ShownCode } from './LockerBloc';
import { LockerCodePage } from './LockerCodePage';
import { LockerRepositoryImpl } from './LockerRepository';
import './locker.css';

export const DEBT_NOTICE =
  'Para generar el codigo de retiro del Locker primero debe abonar por sus paquetes!';

/**
 * The round button for a locker pick-up code, shown only while parcels wait in a locker. The
 * shell's loading cover stays up while the code is asked for; every outcome, a failure too, takes
 * it down.
 */
function LockerCodeButtonView() {
  const bloc = useCreateBloc(() => new LockerBloc(new LockerRepositoryImpl(registry.apiProvider())));
  useEffect(() => {
    void bloc.add({ type: 'started' });
  }, [bloc]);
  // Without signal the button stood for the kept code: the pending list is asked for again.
  useRefreshOnReconnect(true, () => {
    if (bloc.state.keptCode) void bloc.add({ type: 'started' });
  });
  const { isLoading, listLockersPending, keptCode } = useBlocState(bloc);
  const navigation = useNavigationBloc();
  const snack = useSnackBar();
  const [presentAlert] = useIonAlert();
  const [shown, setShown] = useState<ShownCode | undefined>(undefined);

  useOutcome(bloc, (state) => state.navigateToLockerCodePageOrError, {
    success: (code) => {
      void navigation.add({ type: 'stopLoading' });
      setShown(code);
    },
    failure: (error) => {
      void navigation.add({ type: 'stopLoading' });
      if (error.resulttext === DEBT_RESULT_TEXT) {
        void presentAlert({
          header: 'Aviso',
          message: DEBT_NOTICE,
          buttons: [
            { text: 'Pagar', handler: () => void navigation.add({ type: 'changeTab', item: TabItem.Bills }) },
          ],
        });
      } else {
        snack(error.resulttext ?? '');
      }
    },
  });

  // A press while a code is on its way is ignored: the shell's cover comes up a moment after the
  // press, and a quick second tap would otherwise ask for a second code.
  const [, whileIdle] = useInFlight();
  const generate = () =>
    whileIdle(async () => {
      void navigation.add({ type: 'isLoading' });
      await bloc.add({ type: 'generateQrCode' });
    });

  return (
    <>
      {!isLoading && (listLockersPending.lockers.length > 0 || keptCode !== undefined) && (
        <IonFab vertical="bottom" horizontal="end">
          <button type="button" className="locker-fab" aria-label="Código de retiro" onClick={generate}>
            <MirunIcon code={MirunGlyph.lockerCode} size={30} color={KestroColors.onDark} />
          </button>
        </IonFab>
      )}
      <LockerCodePage code={shown?.code} savedAt={shown?.savedAt} onClose={() => setShown(undefined)} />
    </>
  );
}

/** Without props: the list around it redraws with every page and need not redraw the button. */
export const LockerCodeButton = memo(LockerCodeButtonView);
