import { IonPage } from '@ionic/react';
import { type ComponentType, lazy, Suspense } from 'react';

/**
 * A screen loaded with its route's code chunk. The page element exists at once, so the stack's
 * transition has something to animate while the chunk arrives.
 */
export function lazyPage(load: () => Promise<{ default: ComponentType }>): ComponentType {
  const Screen = lazy(load);
  // biome-ignore lint/correctness/noComponentHookFactories: built once per route, at module level
  return function LazyPage() {
    return (
      <IonPage>
        <Suspense fallback={null}>
          <Screen />
        </Suspense>
      </IonPage>
    );
  };
}
