import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

/** A titled page for a screen that is not built yet: reachable, with a way back. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/navigation" text="" />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>Esta sección estará disponible pronto.</p>
      </IonContent>
    </>
  );
}

export function placeholder(title: string) {
  // biome-ignore lint/correctness/noComponentHookFactories: built once per route, at module level
  return function Placeholder() {
    return <PlaceholderPage title={title} />;
  };
}
