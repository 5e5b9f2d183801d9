import type { IonModal as Toolkit } from '@ionic/react';
import { type ComponentPropsWithRef, lazy } from 'react';
import { OnFirstOpen } from './onFirstOpen';

const Modal = lazy(() => import('./modalElement'));

/** `IonModal` of the toolkit; its code (about 13 KB gzip) loads at the first opening. */
export function IonModal(props: ComponentPropsWithRef<typeof Toolkit>) {
  return (
    <OnFirstOpen isOpen={props.isOpen}>
      <Modal {...props} />
    </OnFirstOpen>
  );
}
