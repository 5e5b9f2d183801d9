import { IonContent } from '@ionic/react';
import { Locations } from '../../core/navigation/locations';
import { NewRouter } from '../../core/navigation/NewRouter';
import {
  assetImage,
  KestroColors,
  KestroFontSize,
  KestroRadius,
  MirunButton,
  MirunFont,
  MirunFontWeight,
  MirunText,
  useDarkStatusBarIcons,
} from '../../ui';
import './signup.css';

/** The end of the registration: the account exists, the customer may log in. */
export default function SignupSuccessScreen() {
  useDarkStatusBarIcons();
  return (
    <IonContent className="signup-success">
      <div className="signup-success__column">
        <img src={assetImage('success.png')} width={200} height={200} alt="" />
        <MirunText
          text="¡Tu cuenta en Kestro se ha creado éxitosamente!"
          font={MirunFont.Poppins}
          fontWeight={MirunFontWeight.medium}
          fontSize={KestroFontSize._2xl}
          color={KestroColors.text}
          textAlign="center"
        />
        <MirunButton
          className="signup-success__home"
          text="Inicio"
          fontWeight={MirunFontWeight.medium}
          textColor={KestroColors.onDark}
          backgroundColor={KestroColors.brand}
          radius={KestroRadius.lg}
          onPressed={() => NewRouter.go(Locations.login)}
        />
      </div>
    </IonContent>
  );
}
