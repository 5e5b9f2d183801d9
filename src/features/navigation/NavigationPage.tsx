import { IonContent } from '@ionic/react';

export default function NavigationPage() {
  return <IonContent>NavigationPage</IonContent>;
}
