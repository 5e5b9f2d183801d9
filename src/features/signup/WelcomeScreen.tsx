import { IonContent } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { config } from '../../config';
import { Locations } from '../../core/navigation/locations';
import { NewRouter } from '../../core/navigation/NewRouter';
import { adoptStartCopy, type StartTap } from '../../core/start/startScreens';
import { platform } from '../../platform';
import {
  KestroColors,
  KestroRadius,
  MirunButton,
  MirunFont,
  MirunFontWeight,
  MirunText,
  useNavigationBarIcons,
} from '../../ui';
// WelcomeScreen.css is loaded by index.html: the page's own copy of this screen uses it too.

export enum WelcomePageNavigation {
  Login = 'Login',
  Signup = 'Signup',
}

function navigate(choice: WelcomePageNavigation) {
  // Either way the welcome screen stays below, so leaving comes back here.
  if (choice === WelcomePageNavigation.Login) NewRouter.go(Locations.welcomeLogin);
  else NewRouter.push(Locations.signup);
}

/** The entry for a customer without a session. */
export default function WelcomeScreen() {
  // The version the page's own copy of this screen showed (package.json's, as the build read it),
  // until the platform answers: Android's version name is written from the same package.json, so
  // the line reads the same from the first frame on, without a "-" between the two.
  const [version, setVersion] = useState<string | undefined>(config.appVersion);
  // The screen's bottom is the brand blue, under the navigation bar too.
  useNavigationBarIcons('light');
  // The page's own copy of this screen may still cover it: this one takes over, and a tap made on
  // the copy before the app was ready is carried out now.
  const startTap = useRef<StartTap>(undefined);
  useLayoutEffect(() => {
    startTap.current = adoptStartCopy();
  }, []);
  useEffect(() => {
    const tap = startTap.current;
    if (tap) navigate(tap === 'login' ? WelcomePageNavigation.Login : WelcomePageNavigation.Signup);
  }, []);
  useEffect(() => {
    let live = true;
    platform()
      .appInfo.version()
      .then((v) => live && setVersion(v))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  return (
    <IonContent className="welcome-screen">
      <svg
        className="welcome-screen__band"
        viewBox="0 0 400 100"
        preserveAspectRatio="none"
        aria-hidden="true"
      >
        <path d="M0 20 Q100 0 200 20 Q300 40 400 20 L400 100 L0 100 Z" />
      </svg>
      <div className="welcome-screen__band-fill" aria-hidden="true">
        <img src="/assets/images/logo_watermark.webp" width={602} height={602} alt="" />
      </div>
      <img
        className="welcome-screen__clouds"
        src="/assets/images/clouds.webp"
        width={752}
        height={309}
        alt=""
        aria-hidden="true"
      />
      <div className="welcome-screen__content">
        <img
          className="welcome-screen__logo"
          src="/assets/images/logo_con_texto.webp"
          width={600}
          height={200}
          alt="Kestro Vuderir"
        />
        <img
          className="welcome-screen__plane"
          src="/assets/images/kestro_plane.webp"
          width={520}
          height={312}
          alt=""
          aria-hidden="true"
        />
        <div className="welcome-screen__buttons">
          <MirunButton
            text="Iniciar Sesión"
            fontWeight={MirunFontWeight.bold}
            textColor={KestroColors.brand}
            backgroundColor={KestroColors.surface}
            radius={KestroRadius._3xl}
            onPressed={() => navigate(WelcomePageNavigation.Login)}
          />
          <MirunButton
            text="Registrarme"
            fontWeight={MirunFontWeight.bold}
            textColor={KestroColors.brand}
            backgroundColor={KestroColors.surface}
            radius={KestroRadius._3xl}
            onPressed={() => navigate(WelcomePageNavigation.Signup)}
          />
        </div>
        <MirunText
          text={`Versión ${version ?? '-'}`}
          font={MirunFont.Poppins}
          color={KestroColors.surface}
          textAlign="center"
        />
      </div>
    </IonContent>
  );
}
