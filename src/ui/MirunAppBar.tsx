import { IonIcon, IonRippleEffect } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { NewRouter } from '../core/navigation/NewRouter';
import { useStatusBarIcons } from './statusBar';
import { MirunFont, MirunFontWeight, MirunText } from './text';
import { KestroColors, KestroFontSize } from './theme';
import './controls.css';

export interface MirunAppBarProps {
  title: string;
  /** Trailing controls (icon buttons, a text button), drawn blue at the action-icon size. */
  actions?: ReactNode;
  showBack: boolean;
  /** What the back arrow does; absent goes one screen back. */
  onBack?: () => void;
}

/**
 * The shared top bar: white, bottom corners rounded by 14, a soft shadow, centred title. Put it
 * above the page's IonContent inside the IonPage; it pads itself below the status bar.
 */
export function MirunAppBar({ title, actions, showBack, onBack }: MirunAppBarProps) {
  // The bar is white: the status bar above it needs dark icons.
  useStatusBarIcons('dark');
  // The same step back as Android's back button.
  const back = () => {
    if (onBack) onBack();
    else NewRouter.back();
  };
  return (
    <header className="mirun-app-bar">
      <div className="mirun-app-bar__bar">
        <div className="mirun-app-bar__leading">
          {showBack && (
            <button
              type="button"
              className="mirun-icon-button ion-activatable"
              aria-label="Atrás"
              onClick={back}
            >
              <IonIcon icon={arrowBack} aria-hidden="true" />
              <IonRippleEffect type="unbounded" />
            </button>
          )}
        </div>
        <div className="mirun-app-bar__title">
          <MirunText
            text={title}
            font={MirunFont.Poppins}
            fontWeight={MirunFontWeight.medium}
            fontSize={KestroFontSize.md}
            color={KestroColors.text}
            textAlign="center"
          />
        </div>
        <div className="mirun-app-bar__actions">{actions}</div>
      </div>
    </header>
  );
}
