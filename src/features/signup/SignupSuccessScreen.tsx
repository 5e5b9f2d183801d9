import { IonContent } from '@ionic/react';
import { useEffect } from 'react';
import { Locations } from '../../core/navigation/locations';
import { NewRouter } from '../../core/navigation/NewRouter';
import { platform } from '../../platform';
import { assetImage, MirunButton, MirunFont, MirunFontWeight, MirunText } from '../../ui';
import './signup.css';

/** The end of the registration: the account exists, the customer may log in. */
export default function SignupSuccessScreen() {
  useEffect(() => {
    // Dark icons on white while shown; the app's light ones again after.
    const bars = platform().systemBars;
    void bars.setStatusBar({ transparent: true, lightIcons: false });
    return () => void bars.setStatusBar({ transparent: true, lightIcons: true });
  }, []);
  return (
    <IonContent className="signup-success">
      <div className="signup-success__column">
        <img src={assetImage('success.png')} width={200} height={200} alt="" />
        <MirunText
          text="¡Tu cuenta en Kestro se ha creado éxitosamente!"
          font={MirunFont.Poppins}
          fontWeight={MirunFontWeight.medium}
          fontSize={24}
          color={0xff000000}
          textAlign="center"
        />
        <MirunButton
          className="signup-success__home"
          text="Inicio"
          fontWeight={MirunFontWeight.medium}
          textColor={0xffffffff}
          backgroundColor={0xff213f8e}
          radius={14}
          onPressed={() => NewRouter.go(Locations.login)}
        />
      </div>
    </IonContent>
  );
}
