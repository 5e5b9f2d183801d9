import { IonContent } from '@ionic/react';

export default function SessionVerificationPage() {
  return <IonContent>SessionVerificationPage</IonContent>;
}
