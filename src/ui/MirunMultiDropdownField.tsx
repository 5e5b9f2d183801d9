import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { useState } from 'react';
import { IonModal } from './ionic/IonModal';
import { MirunFont, MirunFontWeight, MirunText } from './text';
import { KestroColors, KestroFontSize } from './theme';
import './controls.css';
import { cx } from './cx';

/** One entry of the chip dialog. */
interface MultiChoice {
  readonly value: string;
  readonly text: string;
}

export interface MirunMultiDropdownFieldProps {
  label: string;
  items: readonly MultiChoice[];
  /** Receives the chosen values, in the order of `items`, when the customer confirms. */
  onConfirm: (values: string[]) => void;
}

/** Chosen values in the order of the list, whatever order they were tapped in. */
function inListOrder(items: readonly MultiChoice[], chosen: ReadonlySet<string>): string[] {
  return items.filter((item) => chosen.has(item.value)).map((item) => item.value);
}

/**
 * Several choices picked as chips in a dialog ("Cancelar" / "Confirmar"). Confirmed choices show as
 * chips under the field; cancelling or tapping outside keeps the previous choice.
 */
export function MirunMultiDropdownField({ label, items, onConfirm }: MirunMultiDropdownFieldProps) {
  const [confirmed, setConfirmed] = useState<ReadonlySet<string>>(() => new Set());
  const [draft, setDraft] = useState<ReadonlySet<string>>(confirmed);
  const [open, setOpen] = useState(false);
  const [modal, setModal] = useState<HTMLIonModalElement | null>(null);

  const toggle = (value: string) =>
    setDraft((current) => {
      const next = new Set(current);
      if (!next.delete(value)) next.add(value);
      return next;
    });

  const confirm = () => {
    setConfirmed(draft);
    onConfirm(inListOrder(items, draft));
    void modal?.dismiss();
  };

  const chosenItems = items.filter((item) => confirmed.has(item.value));

  return (
    <div>
      <button
        type="button"
        className="mirun-multi__field"
        onClick={() => {
          setDraft(confirmed);
          setOpen(true);
        }}
      >
        <span className="mirun-multi__placeholder">{label}</span>
        <IonIcon className="mirun-multi__arrow" icon={caretDown} aria-hidden="true" />
      </button>
      {chosenItems.length > 0 && (
        <div className="mirun-chips mirun-multi__chosen">
          {chosenItems.map((item) => (
            <span key={item.value} className="mirun-chip mirun-chip--selected">
              {item.text}
            </span>
          ))}
        </div>
      )}
      {/* Always mounted and driven by isOpen: unmounting an Ionic modal as it dismisses breaks React. */}
      <IonModal ref={setModal} isOpen={open} className="mirun-dialog" onDidDismiss={() => setOpen(false)}>
        <div className="mirun-dialog__body">
          <div className="mirun-dialog__title">
            <MirunText
              text={label}
              font={MirunFont.Poppins}
              fontWeight={MirunFontWeight.medium}
              fontSize={KestroFontSize.lg}
              color={KestroColors.text}
            />
          </div>
          <div className="mirun-dialog__content">
            <div className="mirun-chips">
              {items.map((item) => {
                const on = draft.has(item.value);
                return (
                  <button
                    key={item.value}
                    type="button"
                    className={cx('mirun-chip', on && 'mirun-chip--selected')}
                    aria-pressed={on}
                    onClick={() => toggle(item.value)}
                  >
                    {item.text}
                  </button>
                );
              })}
            </div>
          </div>
          <div className="mirun-dialog__actions">
            <button type="button" className="mirun-dialog__action" onClick={() => void modal?.dismiss()}>
              Cancelar
            </button>
            <button type="button" className="mirun-dialog__action" onClick={confirm}>
              Confirmar
            </button>
          </div>
        </div>
      </IonModal>
    </div>
  );
}
