import { IonDatetime, IonModal } from '@ionic/react';
import { useMemo } from 'react';
import { datePickerLimits, formatPickedDate } from './datePicker';
import { kestroTheme, themeStyle } from './theme';
import './controls.css';

export interface MirunDatePickerProps {
  isOpen: boolean;
  /** Receives the picked day as "dd-MM-yyyy". */
  onPick: (text: string) => void;
  /** The dialog has gone (picked or cancelled). */
  onClose: () => void;
}

/** The calendar, mounted afresh at each opening so "today" is today's. */
function Calendar({ onPick }: Pick<MirunDatePickerProps, 'onPick'>) {
  const limits = useMemo(() => datePickerLimits(new Date()), []);
  return (
    <IonDatetime
      presentation="date"
      locale="es-PY"
      firstDayOfWeek={1}
      min={limits.min}
      max={limits.max}
      value={limits.initial}
      showDefaultTitle
      showDefaultButtons
      cancelText="Cancelar"
      doneText="Aceptar"
      onIonChange={(event) => {
        const value = event.detail.value;
        const text = typeof value === 'string' ? formatPickedDate(value) : undefined;
        if (text) onPick(text);
      }}
    >
      <span slot="title">Seleccionar fecha</span>
    </IonDatetime>
  );
}

/**
 * The date field's picker: a Spanish calendar dialog from 36,500 days ago up to today, opening on
 * today. Loaded only when a date field is first tapped, so the calendar code stays out of the
 * screens' bundles.
 */
export default function MirunDatePicker({ isOpen, onPick, onClose }: MirunDatePickerProps) {
  return (
    <IonModal
      isOpen={isOpen}
      className="mirun-dialog mirun-dialog--fit"
      style={themeStyle(kestroTheme)}
      onDidDismiss={onClose}
    >
      <Calendar onPick={onPick} />
    </IonModal>
  );
}
