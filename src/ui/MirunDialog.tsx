import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import { type Color, cssColor } from './color';
import { IonModal } from './ionic/IonModal';
import { MirunFont, MirunText } from './text';
import { KestroColors, KestroFontSize } from './theme';
import './dialog.css';

interface MirunDialogAction {
  text: string;
  color?: Color;
  /** Absent: the action is shown disabled. */
  onPress?: () => void;
}

export interface MirunDialogProps {
  isOpen: boolean;
  title: string;
  children?: ReactNode;
  actions: readonly MirunDialogAction[];
  /** The dialog was closed from outside (back button, tap beside it). */
  onDismiss: () => void;
}

/**
 * A centred dialog (the shared dialog look of controls.css): a title, its content, and text actions
 * at the bottom right, written as given.
 */
export function MirunDialog({ isOpen, title, children, actions, onDismiss }: MirunDialogProps) {
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onDismiss} className="mirun-dialog">
      <div className="mirun-dialog__body">
        <div className="mirun-dialog__title">
          <MirunText
            text={title}
            font={MirunFont.Poppins}
            fontSize={KestroFontSize.lg}
            color={KestroColors.text}
          />
        </div>
        {children && <div className="mirun-dialog__content">{children}</div>}
        <div className="mirun-dialog__actions">
          {actions.map((action) => (
            <button
              key={action.text}
              type="button"
              className="mirun-dialog__action mirun-dialog__action--plain"
              disabled={!action.onPress}
              style={{ color: cssColor(action.color ?? KestroColors.text) }}
              onClick={action.onPress}
            >
              {action.text}
            </button>
          ))}
        </div>
      </div>
    </IonModal>
  );
}

/** The small progress indicator a screen shows in place of its content. */
export function CenteredProgress() {
  return (
    <div className="mirun-centered-progress" role="progressbar" aria-label="Cargando">
      <IonSpinner name="circular" aria-hidden="true" />
    </div>
  );
}
