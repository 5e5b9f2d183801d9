/*
 * Draws one row of the account menu as a card around a single button, so glyph, title and arrow
 * form one tap target; it keeps no state and leaves the action to the caller.
 */
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import {
  KestroColors,
  KestroFontSize,
  MirunCard,
  MirunFont,
  MirunFontWeight,
  MirunIcon,
  MirunText,
} from '../../ui';

/** One entry of the account menu: a glyph in a tinted box, the title and a forward arrow. */
export function MirunAccountTile({ icon, title, onTap }: { icon: number; title: string; onTap: () => void }) {
  // The arrow is hidden from screen readers, so the title names the button. The ion-activatable
  // class is what lets the ripple inside respond to a press.
  return (
    <div className="account-tile">
      <MirunCard>
        <button type="button" className="account-tile__surface ion-activatable" onClick={onTap}>
          <span className="account-tile__icon">
            <MirunIcon code={icon} size={30} color={KestroColors.brand} />
          </span>
          <MirunText
            text={title}
            font={MirunFont.Poppins}
            fontWeight={MirunFontWeight.medium}
            fontSize={KestroFontSize.xs}
            color={KestroColors.text}
            className="account-tile__title"
          />
          <IonIcon icon={chevronForward} className="account-tile__arrow" aria-hidden="true" />
          <IonRippleEffect />
        </button>
      </MirunCard>
    </div>
  );
}
