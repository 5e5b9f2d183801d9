import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { createElement, useEffect, useRef } from 'react';
import { datePickerLimits, formatPickedDate } from './datePicker';
import { IonButton } from './ionic/IonButton';
import { IonButtons } from './ionic/IonButtons';
import { IonModal } from './ionic/IonModal';
import { kestroTheme, themeStyle } from './theme';
import './controls.css';

export interface MirunDatePickerProps {
  isOpen: boolean;
  /** Receives the day accepted with "Aceptar", as "dd-MM-yyyy". */
  onPick: (text: string) => void;
  /** The dialog has gone (picked or cancelled). */
  onClose: () => void;
}

/** The calendar, mounted afresh at each opening so "today" is today's. */
// The calendar element is defined here rather than through the toolkit's React wrapper, so its
// code (the largest of the toolkit's components) loads with this chunk, not with the app's start.
defineDatetime();

function Calendar({ onPick }: Pick<MirunDatePickerProps, 'onPick'>) {
  const ref = useRef<HTMLIonDatetimeElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const limits = datePickerLimits(new Date());
    Object.assign(element, {
      presentation: 'date',
      locale: 'es-PY',
      firstDayOfWeek: 1,
      min: limits.min,
      max: limits.max,
      value: limits.initial,
      showDefaultTitle: true,
    });
  }, []);
  // With its buttons outside it, the calendar commits (and reports) every day tapped at once; so
  // the field learns the day only from "Aceptar", and "Cancelar" leaves it as it was.
  const accept = async () => {
    const element = ref.current;
    if (!element) return;
    // Commits what is chosen, as the calendar's own "Done" would, before it is read.
    await element.confirm(true);
    const value = element.value;
    const text = typeof value === 'string' ? formatPickedDate(value) : undefined;
    if (text) onPick(text);
  };
  // Our own buttons, under the calendar rather than in its footer: the built-in ones sit in its
  // shadow tree, where the app's style cannot lift the md style's capitals, and the footer is
  // hidden while the month and year wheels are open.
  return (
    <>
      {createElement(
        'ion-datetime',
        { ref },
        <span slot="title" className="mirun-date-picker__title">
          Seleccionar fecha
        </span>,
      )}
      <IonButtons className="mirun-date-picker__buttons">
        <IonButton color="primary" onClick={() => void ref.current?.cancel(true)}>
          Cancelar
        </IonButton>
        <IonButton color="primary" onClick={() => void accept()}>
          Aceptar
        </IonButton>
      </IonButtons>
    </>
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
      className="mirun-dialog mirun-date-picker"
      style={themeStyle(kestroTheme)}
      onDidDismiss={onClose}
    >
      <Calendar onPick={onPick} />
    </IonModal>
  );
}
