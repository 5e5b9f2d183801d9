/*
 * Draws the account menu and carries out what its entries start: tiles navigate or open the
 * support chat, while logout and deletion first ask in a dialog. One AccountBloc, made with the
 * page, loads the profile; its isLoading swaps the menu for a progress indicator and its loaded
 * flag guards the RUC form. Logout and deletion share one dialog state and one confirm routine,
 * which calls the back end first and navigates only after it succeeded. A failed load reaches the
 * customer as a snack bar.
 */
import { IonContent, IonIcon, IonRippleEffect } from '@ionic/react';
import { logOutOutline } from 'ionicons/icons';
import { useState } from 'react';
import { config } from '../../config';
import { Locations } from '../../core/navigation/locations';
import { NewRouter } from '../../core/navigation/NewRouter';
import { registry } from '../../di/registry';
import { platform } from '../../platform';
import { SessionRepositoryImpl } from '../../shared/session/SessionRepository';
import {
  CenteredProgress,
  KestroColors,
  KestroFontSize,
  KestroSpace,
  MirunAppBar,
  MirunButtonText,
  MirunCard,
  MirunDialog,
  MirunFont,
  MirunFontWeight,
  MirunGlyph,
  MirunText,
  useBlocState,
  useCreateBloc,
  useDarkStatusBarIcons,
  useInFlight,
  useOutcome,
} from '../../ui';
import { usePoppedAbove } from '../../ui/pageEntry';
import { useSnackBar } from '../../ui/snackBar';
import { AccountBloc } from './AccountBloc';
import { contactSupport } from './contact';
import { deleteAccount, logout } from './leave';
import { MirunAccountTile } from './MirunAccountTile';
import './account.css';

/**
 * The two confirmations the page can show. Holding one value instead of two flags means both can
 * never be open at once; undefined in the page's state stands for neither.
 */
type Dialog = 'logout' | 'delete';

/**
 * The Record type demands an entry for each Dialog member, so a new member without its texts does
 * not compile. The colour goes to the confirming button; Cancelar keeps the plain text colour.
 */
const DIALOGS: Record<Dialog, { title: string; content: string; confirm: string; color: number }> = {
  logout: {
    title: '¿Está seguro que desea cerrar sesión?',
    content: 'Para volver a acceder a la información de tu cuenta, tendrás que inicar sesión',
    confirm: 'Aceptar',
    color: KestroColors.brand,
  },
  delete: {
    title: '¿Está seguro que desea eliminar su cuenta?',
    content: 'Para volver a tener acceso a Kestro Vuderir, tendrá que volver a registrarse.',
    confirm: 'Eliminar Cuenta',
    color: KestroColors.destructive,
  },
};

/** The "Cuenta" tab: the menu of account screens, contact, logout and account deletion. */
export default function AccountPage() {
  useDarkStatusBarIcons();
  // Asked as the holder is made, so the first drawing is already the progress: asked after it, the
  // menu showed for a frame and the progress then swept it away, from under a tap on its way.
  const bloc = useCreateBloc(() => {
    // This repository and the one made in confirm both sit on the registry's shared ApiProvider,
    // so their requests share one session listener and thus one token renewal.
    const created = new AccountBloc(new SessionRepositoryImpl(registry.apiProvider()));
    // The promise can go unawaited because onEvent catches a failed load and stores it in the
    // state's error, which useOutcome picks up below.
    void created.add({ type: 'fetchProfile' });
    return created;
  });
  // Nothing in the bloc sets loaded back to false: after one good load, a failed reload still
  // leaves the earlier profile usable.
  const { isLoading, profile, loaded } = useBlocState(bloc);
  const snack = useSnackBar();
  const [dialog, setDialog] = useState<Dialog | undefined>(undefined);
  // A second press while the request runs is ignored.
  const [, whileIdle] = useInFlight();

  // Every return from a screen opened from the menu shows the fresh profile.
  usePoppedAbove(() => void bloc.add({ type: 'fetchProfile' }));
  useOutcome(bloc, (s) => s.error, { failure: (error) => snack(error.resulttext ?? '') });

  // The dialog stays open while the request runs. A refused deletion, for example, is logged
  // inside deleteAccount and comes back as false, so the dialog remains, nothing navigates and the
  // customer can press again or cancel.
  const confirm = (which: Dialog) =>
    whileIdle(async () => {
      const repository = new SessionRepositoryImpl(registry.apiProvider());
      const done = which === 'logout' ? await logout(repository) : await deleteAccount(repository);
      if (!done) return;
      setDialog(undefined);
      NewRouter.go(which === 'logout' ? Locations.login : Locations.welcome);
    });

  // The profile travels with the navigation, so the form starts from the loaded data. Before the
  // first successful load a tap on RUC only tries the load again; the customer has to tap once
  // more when the menu is back.
  const openRuc = () => {
    // Without a profile the form would start empty and a save would wipe the invoice data.
    if (!loaded) void bloc.add({ type: 'fetchProfile' });
    else NewRouter.go(Locations.ruc, profile);
  };

  // One lookup both opens the dialog and fills it, so the open flag and the texts cannot disagree.
  // While no dialog is chosen it is undefined, which is why the title and the actions below have
  // empty fallbacks.
  const shown = dialog && DIALOGS[dialog];
  // The progress replaces the menu instead of covering it, so no tile can be tapped during a load.
  // The app bar and the dialog sit outside that switch: logout stays reachable while loading, and
  // a reload does not close an open confirmation.
  return (
    <>
      <MirunAppBar
        title="Cuenta"
        showBack={false}
        actions={
          <button
            type="button"
            className="mirun-icon-button ion-activatable"
            aria-label="Cerrar sesión"
            onClick={() => setDialog('logout')}
          >
            <IonIcon icon={logOutOutline} aria-hidden="true" />
            <IonRippleEffect type="unbounded" />
          </button>
        }
      />
      <IonContent>
        {isLoading ? (
          <CenteredProgress />
        ) : (
          <div className="account-menu">
            <MirunAccountTile
              icon={MirunGlyph.deliveryType}
              title="Tipo de Entrega"
              onTap={() => NewRouter.go(Locations.deliveryMethod)}
            />
            <MirunAccountTile
              icon={MirunGlyph.notifications}
              title="Notificaciones"
              onTap={() => NewRouter.go(Locations.notifications)}
            />
            <MirunAccountTile
              icon={MirunGlyph.authorized}
              title="Autorizados"
              onTap={() => NewRouter.go(Locations.authorizedList)}
            />
            <MirunAccountTile icon={MirunGlyph.ruc} title="RUC" onTap={openRuc} />
            <div className="account-menu__heading">
              <MirunText
                text="Ayuda"
                font={MirunFont.Poppins}
                fontWeight={MirunFontWeight.medium}
                fontSize={KestroFontSize.xl}
                color={KestroColors.text}
              />
            </div>
            <MirunAccountTile
              icon={MirunGlyph.contact}
              title="Contactanos"
              onTap={() => void contactSupport(platform().urlOpener, config.supportWhatsapp)}
            />
            <MirunAccountTile
              icon={MirunGlyph.faqs}
              title="Preguntas Frecuentes"
              onTap={() => NewRouter.go(Locations.faqs)}
            />
            <MirunAccountTile
              icon={MirunGlyph.terms}
              title="Terminos y Condiciones"
              onTap={() => NewRouter.go(Locations.terms)}
            />
            <div className="account-menu__delete">
              <MirunCard padding={KestroSpace.lg}>
                <MirunButtonText
                  text="Eliminar Cuenta"
                  color={KestroColors.destructive}
                  fontWeight={MirunFontWeight.medium}
                  onTap={() => setDialog('delete')}
                />
              </MirunCard>
            </div>
          </div>
        )}
      </IonContent>
      <MirunDialog
        isOpen={shown !== undefined}
        title={shown?.title ?? ''}
        actions={
          shown && dialog
            ? [
                { text: 'Cancelar', color: KestroColors.text, onPress: () => setDialog(undefined) },
                { text: shown.confirm, color: shown.color, onPress: () => confirm(dialog) },
              ]
            : []
        }
        onDismiss={() => setDialog(undefined)}
      >
        {shown && <MirunText text={shown.content} font={MirunFont.Poppins} color={KestroColors.text} />}
      </MirunDialog>
    </>
  );
}
