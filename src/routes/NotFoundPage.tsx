import { IonContent } from '@ionic/react';
import { NewRouter } from '../core/navigation/NewRouter';
import { IonButton } from '../ui/ionic/IonButton';

/** A location that matches no route: say so and offer the way in. */
export default function NotFoundPage() {
  return (
    <IonContent>
      {/* The toolkit's padding classes are not loaded: the page keeps its own margin. */}
      <div className="not-found" style={{ padding: 16 }}>
        <h1>Página no encontrada</h1>
        <p>La dirección que abriste no existe en la aplicación.</p>
        <IonButton onClick={() => NewRouter.go('/')}>Ir al inicio</IonButton>
      </div>
    </IonContent>
  );
}
