import { IonContent, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router-dom';
import { type DeepLinkParameters, deepLinkParameters, Locations } from '../../core/navigation/locations';
import { NewRouter } from '../../core/navigation/NewRouter';
import type { UserSession } from '../../core/session/UserSession';
import { registry } from '../../di/registry';
import { platform } from '../../platform';
import { AuthorizedRepositoryImpl } from '../../shared/authorized/AuthorizedRepository';
import { GeodataRepository } from '../../shared/GeodataRepository';
import {
  assetImage,
  KestroColors,
  KestroRadius,
  LoadingState,
  MirunButton,
  MirunFont,
  MirunFontWeight,
  MirunText,
  useBlocListener,
  useBlocState,
  useCreateBloc,
  useOutcome,
  useWhiteScreenNavigationBar,
} from '../../ui';
import { useWholeWords } from '../../ui/fitText';
import { IonFooter } from '../../ui/ionic/IonFooter';
import { IonModal } from '../../ui/ionic/IonModal';
import { useSnackBar } from '../../ui/snackBar';
import TermsPage, { canOpenTerms } from '../../ui/TermsPage';
import { SignupFlowStep } from './SignupData';
import { SignupFlowBloc } from './SignupFlowBloc';
import { SignupRepositoryImpl } from './SignupRepository';
import {
  SignupAddressScreen,
  SignupDeliveryScreen,
  SignupPhoneAndEmailScreen,
  SignupUserDataScreen,
} from './SignupSteps';
import { StepIndicator } from './StepIndicator';
import './signup.css';

const TITLES: Readonly<Record<SignupFlowStep, string>> = {
  [SignupFlowStep.PhoneAndEmail]: 'Registrarse',
  [SignupFlowStep.UserData]: 'Documentación',
  [SignupFlowStep.Address]: 'Ubicación',
  [SignupFlowStep.DeliveryMethod]: 'Puntos de entrega',
};

/** Leaves the registration for the page below it; opened from a link there is none, so the welcome screen. */
function closeRegistration() {
  if (!NewRouter.back()) NewRouter.go(Locations.welcome);
}

/** The four-step registration: header with the step title, the step on a white sheet, button and indicator. */
export default function SignupFlowContainer() {
  useWhiteScreenNavigationBar();
  const params = useParams<{ code?: string; email?: string }>();
  const [route] = useState<{ parameters?: DeepLinkParameters; session?: UserSession }>(() => ({
    // Only the confirmation link's route has path parameters.
    parameters:
      params.code !== undefined || params.email !== undefined ? deepLinkParameters(params) : undefined,
    session: NewRouter.extra(Locations.signup),
  }));
  const bloc = useCreateBloc(() => {
    const api = registry.apiProvider();
    return new SignupFlowBloc(
      new SignupRepositoryImpl(api),
      new AuthorizedRepositoryImpl(api),
      new GeodataRepository(api),
    );
  });
  const state = useBlocState(bloc);
  const snack = useSnackBar();
  const [termsOpen, setTermsOpen] = useState(false);

  useEffect(() => {
    // White icons over the blue header.
    void platform().systemBars.setStatusBar({ transparent: true, lightIcons: true });
  }, []);

  useOutcome(bloc, (s) => s.showError, {
    failure: (error) => {
      snack(error.resulttext ?? '', { closable: true });
      void bloc.add({ type: 'resetErrorState' });
    },
  });
  useBlocListener(
    bloc,
    () => NewRouter.go(Locations.signupSuccess),
    (previous, current) => current.completeRegisterSuccess && !previous.completeRegisterSuccess,
  );
  useEffect(() => {
    // Started once the reactions above listen, so a failure of the first request is not missed.
    void bloc.add({ type: 'started', parameters: route.parameters, session: route.session });
  }, [bloc, route]);

  const { step } = state;
  const delivery = step === SignupFlowStep.DeliveryMethod;
  const back = () =>
    step === SignupFlowStep.PhoneAndEmail ? closeRegistration() : bloc.add({ type: 'goBack' });
  const nextPressed = state.isNextButtonEnabled ? () => bloc.add({ type: 'onNextButtonTapped' }) : undefined;

  // Its size (24 at the usual text size) is the heading's, which shrinks a word too wide to fit.
  const titleRef = useRef<HTMLHeadingElement>(null);
  useWholeWords(titleRef, TITLES[step]);

  let screen: ReactElement;
  switch (step) {
    case SignupFlowStep.PhoneAndEmail:
      screen = <SignupPhoneAndEmailScreen bloc={bloc} onTerms={() => canOpenTerms() && setTermsOpen(true)} />;
      break;
    case SignupFlowStep.UserData:
      screen = <SignupUserDataScreen bloc={bloc} />;
      break;
    case SignupFlowStep.Address:
      screen = <SignupAddressScreen bloc={bloc} />;
      break;
    case SignupFlowStep.DeliveryMethod:
      screen = <SignupDeliveryScreen bloc={bloc} />;
      break;
  }

  return (
    <>
      <IonContent className="signup-flow" scrollY={false}>
        <div className={delivery ? 'signup-flow__header signup-flow__header--tall' : 'signup-flow__header'}>
          <img
            className="signup-flow__watermark"
            src={assetImage('logo_watermark.png')}
            alt=""
            aria-hidden="true"
          />
          {delivery && (
            <img
              className="signup-flow__delivery-art"
              src={assetImage('delivery_kestroto.png')}
              alt=""
              aria-hidden="true"
            />
          )}
          <div className="signup-flow__bar">
            <button type="button" className="signup-flow__back" aria-label="Atrás" onClick={back}>
              <IonIcon icon={arrowBack} aria-hidden="true" />
            </button>
            <h1 className="signup-flow__title" ref={titleRef}>
              <MirunText
                text={TITLES[step]}
                font={MirunFont.Poppins}
                fontWeight={MirunFontWeight.bold}
                color={KestroColors.onDark}
                textAlign="center"
              />
            </h1>
            <span className="signup-flow__back signup-flow__back--ghost" aria-hidden="true">
              <IonIcon icon={arrowBack} />
            </span>
          </div>
        </div>
        <div className={delivery ? 'signup-flow__sheet signup-flow__sheet--short' : 'signup-flow__sheet'}>
          {delivery ? screen : <div className="signup-flow__scroll">{screen}</div>}
        </div>
      </IonContent>
      <IonFooter className="signup-flow__footer ion-no-border">
        <MirunButton
          className={delivery ? undefined : 'signup-flow__next'}
          text={delivery ? '!Finalizar!' : 'Siguiente'}
          fontWeight={MirunFontWeight.medium}
          textColor={KestroColors.onDark}
          backgroundColor={KestroColors.brand}
          radius={delivery ? KestroRadius.lg : KestroRadius.xl}
          onPressed={nextPressed}
        />
        <StepIndicator step={step} />
      </IonFooter>
      <IonModal isOpen={termsOpen} onDidDismiss={() => setTermsOpen(false)} className="signup-terms-page">
        <div className="signup-terms-page__body">
          {termsOpen && <TermsPage plain onBack={() => setTermsOpen(false)} />}
        </div>
      </IonModal>
      {state.isLoading && <LoadingState />}
    </>
  );
}
