import { IonContent } from '@ionic/react';
import { lockClosedOutline, mailOutline } from 'ionicons/icons';
import { type KeyboardEvent, useLayoutEffect, useRef, useState } from 'react';
import { Locations } from '../../core/navigation/locations';
import { NewRouter } from '../../core/navigation/NewRouter';
import { registerStartLogin } from '../../core/start/handOver';
import { registry } from '../../di/registry';
import {
  KestroColors,
  KestroRadius,
  KestroText,
  MirunButton,
  MirunButtonText,
  MirunFieldValidation,
  MirunFont,
  MirunFontWeight,
  MirunText,
  MirunTextField,
  type MirunTextFieldHandle,
  useBlocListener,
  useBlocState,
  useCreateBloc,
  useInFlight,
  useOutcome,
  useStatusBarIcons,
  useWhiteScreenNavigationBar,
} from '../../ui';
import { IonAlert } from '../../ui/ionic/IonAlert';
import { IonModal } from '../../ui/ionic/IonModal';
import { useSnackBar, useSnackBarAbove } from '../../ui/snackBar';
import { LoginBloc } from './LoginBloc';
import './LoginPage.css';

function ForgotPasswordDialog({
  open,
  onCancel,
  onClosed,
  onAccept,
}: {
  open: boolean;
  onCancel: () => void;
  /** The dialog has finished closing, however it was closed. */
  onClosed: () => void;
  /** Settles when the request is answered. */
  onAccept: (email: string) => Promise<void>;
}) {
  const [email, setEmail] = useState('');
  // A second tap while the dialog closes must not send a second request.
  const [sending, send] = useInFlight();
  return (
    <IonModal
      isOpen={open}
      onDidDismiss={() => {
        onCancel();
        onClosed();
      }}
      onWillPresent={() => setEmail('')}
      className="kestro-dialog"
    >
      <div className="kestro-dialog__body">
        <KestroText text="Recuperar Contraseña" fontWeight={700} />
        <input
          className="kestro-dialog__input"
          type="email"
          inputMode="email"
          placeholder="Email"
          value={email}
          onChange={(e) => setEmail(e.target.value)}
        />
      </div>
      <div className="kestro-dialog__actions">
        <button type="button" onClick={onCancel}>
          Cancelar
        </button>
        <button
          type="button"
          disabled={email === ''}
          aria-busy={sending || undefined}
          onClick={() => send(() => onAccept(email))}
        >
          Aceptar
        </button>
      </div>
    </IonModal>
  );
}

/** E-mail and password sign-in, with the way to reset a forgotten password or to register. */
export default function LoginPage() {
  const bloc = useCreateBloc(() => new LoginBloc(registry.loginProvider()));
  const state = useBlocState(bloc);
  const snack = useSnackBar();
  const registerPanel = useRef<HTMLDivElement>(null);
  useSnackBarAbove(registerPanel);
  const [forgotOpen, setForgotOpen] = useState(false);
  const [sentTo, setSentTo] = useState<string>();
  // The confirmation opens once the dialog has gone: presented while the dialog was still
  // closing, the toolkit left the page hidden from assistive technology after both had closed.
  const accepted = useRef<string | undefined>(undefined);
  useStatusBarIcons('dark');
  useWhiteScreenNavigationBar();

  // Loading keeps the previous failure: only a new result is shown.
  useOutcome(bloc, (s) => s.failureOrSuccess, {
    success: () => NewRouter.go(Locations.navigation),
    failure: (error) => snack(error.resulttext ?? ''),
  });
  useBlocListener(
    bloc,
    (s) => NewRouter.go(Locations.signup, s.session),
    (previous, current) => current.goToRegister && !previous.goToRegister,
  );

  const login = () => {
    (document.activeElement as HTMLElement | null)?.blur();
    void bloc.add({ type: 'loginPressed' });
  };

  // What was typed and tapped on the page's copy of this screen, before it was drawn. Registered
  // as the screen is put in the page, before the start-up code sees it drawn and hands over.
  const emailField = useRef<MirunTextFieldHandle>(null);
  const passwordField = useRef<MirunTextFieldHandle>(null);
  useLayoutEffect(
    () =>
      registerStartLogin({
        typed: ({ email, password, passwordShown, focus }) => {
          const selection = (field: 'email' | 'password') => (focus?.field === field ? focus : undefined);
          if (email !== '' || focus?.field === 'email')
            emailField.current?.type(email, { selection: selection('email') });
          if (password !== '' || passwordShown || focus?.field === 'password')
            passwordField.current?.type(password, { shown: passwordShown, selection: selection('password') });
        },
        submit: () => {
          if (!bloc.state.enableLogin || bloc.state.isLoading) return;
          (document.activeElement as HTMLElement | null)?.blur();
          void bloc.add({ type: 'loginPressed' });
        },
        forgot: () => setForgotOpen(true),
        register: () => NewRouter.go(Locations.signup),
      }),
    [bloc],
  );

  // Enter on the e-mail goes on to the password; Enter on the password logs in, as "Ingresar" would.
  const onEnter = (event: KeyboardEvent<HTMLFormElement>) => {
    if (event.key !== 'Enter' || !(event.target instanceof HTMLInputElement)) return;
    event.preventDefault();
    const inputs = [...event.currentTarget.querySelectorAll('input')];
    const next = inputs[inputs.indexOf(event.target) + 1];
    if (next) next.focus();
    else if (state.enableLogin && !state.isLoading) login();
  };

  return (
    <IonContent className="login-page">
      <div className="login-page__column">
        <form className="login-page__top" onSubmit={(e) => e.preventDefault()} onKeyDown={onEnter}>
          <img
            className="login-page__logo"
            src="/assets/images/logo_con_texto.webp"
            width={600}
            height={200}
            alt="Kestro Vuderir"
          />
          <div className="login-page__fields">
            <MirunTextField
              handle={emailField}
              hint="Correo Electrónico"
              icon={mailOutline}
              autofillHints={['email']}
              validation={MirunFieldValidation.None}
              onChanged={(email) => bloc.add({ type: 'emailChanged', email })}
            />
            <MirunTextField
              handle={passwordField}
              hint="Contraseña"
              icon={lockClosedOutline}
              autofillHints={['password']}
              validation={MirunFieldValidation.None}
              isPassword
              onChanged={(pass) => bloc.add({ type: 'passwordChanged', pass })}
            />
          </div>
          <div className="login-page__forgot">
            <MirunButtonText
              text="¿Olvidaste tu contraseña?"
              color={KestroColors.brand}
              onTap={() => setForgotOpen(true)}
            />
          </div>
          <MirunButton
            className="login-page__submit"
            text="Ingresar"
            fontWeight={MirunFontWeight.medium}
            textColor={KestroColors.surface}
            backgroundColor={KestroColors.brand}
            radius={KestroRadius.lg}
            onPressed={state.enableLogin ? login : undefined}
            busy={state.isLoading}
          />
        </form>
        <div className="login-page__register" ref={registerPanel}>
          <MirunText text="¿No tienes cuenta?" font={MirunFont.Poppins} color={KestroColors.secondaryText} />
          <MirunButtonText
            text="Registrate"
            color={KestroColors.brand}
            fontWeight={MirunFontWeight.bold}
            onTap={() => NewRouter.go(Locations.signup)}
          />
        </div>
      </div>
      <ForgotPasswordDialog
        open={forgotOpen}
        onCancel={() => setForgotOpen(false)}
        onClosed={() => {
          if (accepted.current === undefined) return;
          setSentTo(accepted.current);
          accepted.current = undefined;
        }}
        onAccept={(email) => {
          const sent = bloc.add({ type: 'forgotPassword', email });
          accepted.current = email;
          setForgotOpen(false);
          return sent;
        }}
      />
      <IonAlert
        cssClass="login-confirmation"
        isOpen={sentTo !== undefined}
        header="Restaurar Contraseña"
        message={`Se ha enviado un correo electrónico a ${sentTo ?? ''} con un link para restablecer tu contraseña`}
        buttons={['Aceptar']}
        onDidDismiss={() => setSentTo(undefined)}
      />
    </IonContent>
  );
}
