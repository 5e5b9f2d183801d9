import { IonContent } from '@ionic/react';

export default function LoginPage() {
  return <IonContent>LoginPage</IonContent>;
}
