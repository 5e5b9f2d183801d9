/*
 * Draws the form for choosing a new password and connects it to its bloc. Typing goes out as
 * events, and the state that comes back decides the mismatch text, whether the button has an
 * action and whether the loading layer is drawn. The final outcome is handled apart from the
 * drawing: it either leads to the root location or hands a message to the snack bar.
 */
import { IonContent } from '@ionic/react';
import { useRef } from 'react';
import { useParams } from 'react-router-dom';
import { deepLinkParameters, Locations } from '../../core/navigation/locations';
import { NewRouter } from '../../core/navigation/NewRouter';
import { registry } from '../../di/registry';
import {
  KestroColors,
  KestroRadius,
  LoadingState,
  MirunAppBar,
  MirunButton,
  MirunFieldValidation,
  MirunFontWeight,
  MirunTextField,
  useBlocState,
  useCreateBloc,
  useDarkStatusBarIcons,
  useOutcome,
} from '../../ui';
import { IonFooter } from '../../ui/ionic/IonFooter';
import { useSnackBar, useSnackBarAbove } from '../../ui/snackBar';
import { PasswordState } from './PasswordState';
import { ResetPasswordBloc } from './ResetPasswordBloc';
import { ResetPasswordRepositoryImpl } from './ResetPasswordRepository';
import './ResetPasswordScreen.css';

/** A new password for the account of the e-mailed link, typed twice. */
export default function ResetPasswordScreen() {
  const { code, email } = deepLinkParameters(useParams());
  // The started event is added inside the factory, so it goes out before a field or the button can
  // add an event of its own.
  const bloc = useCreateBloc(() => {
    const created = new ResetPasswordBloc(new ResetPasswordRepositoryImpl(registry.apiProvider()));
    // The promise is dropped because the factory has to hand back the bloc itself, not a promise
    // of it.
    void created.add({ type: 'started', code, email });
    return created;
  });
  const state = useBlocState(bloc);
  const snack = useSnackBar();
  // One ref serves both the snack bar hook and the IonFooter below, so it has to stay attached to
  // that footer.
  const footer = useRef<HTMLIonFooterElement>(null);
  useSnackBarAbove(footer);

  useDarkStatusBarIcons();

  // A failure does not navigate, so the entries can be corrected and sent again; an error without
  // resulttext passes an empty message.
  useOutcome(bloc, (s) => s.failureOrSuccess, {
    success: () => NewRouter.go(Locations.root),
    failure: (error) => snack(error.resulttext ?? ''),
  });

  return (
    <>
      <MirunAppBar title="Restablecer contraseña" showBack onBack={() => NewRouter.go(Locations.root)} />
      <IonContent>
        <form className="reset-password__fields" onSubmit={(e) => e.preventDefault()}>
          <MirunTextField
            hint="Nueva contraseña"
            isPassword
            autofillHints={['newPassword']}
            validation={MirunFieldValidation.None}
            onChanged={(value) => bloc.add({ type: 'passwordChange', value })}
          />
          <MirunTextField
            hint="Repetir nueva contraseña"
            isPassword
            autofillHints={['newPassword']}
            validation={MirunFieldValidation.None}
            errorText={
              state.passwordState === PasswordState.PasswordsDontMatch
                ? 'Las contraseñas no coinciden'
                : undefined
            }
            onChanged={(value) => bloc.add({ type: 'repeatPasswordChange', value })}
          />
        </form>
      </IonContent>
      <IonFooter className="reset-password__footer ion-no-border" ref={footer}>
        <MirunButton
          text="Confirmar"
          fontWeight={MirunFontWeight.medium}
          textColor={KestroColors.onDark}
          backgroundColor={KestroColors.brand}
          radius={KestroRadius.lg}
          onPressed={
            state.passwordState === PasswordState.Valid ? () => bloc.add({ type: 'submit' }) : undefined
          }
        />
      </IonFooter>
      {state.isLoading && <LoadingState />}
    </>
  );
}
