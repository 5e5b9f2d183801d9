import { IonContent } from '@ionic/react';

export default function WelcomeScreen() {
  return <IonContent>WelcomeScreen</IonContent>;
}
