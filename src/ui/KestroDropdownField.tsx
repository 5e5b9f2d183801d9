import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { useId, useState } from 'react';
import { useFormField } from './form';
import './controls.css';
import { cx } from './cx';
import { KestroFontSize, rem } from './theme';

/** One entry of a dropdown: the value reported and the text shown. */
export interface DropdownChoice {
  readonly value: string;
  readonly text: string;
}

export interface KestroDropdownFieldProps {
  /** Floating label: inside the field while nothing is chosen, above it once a choice shows. */
  label: string;
  items: readonly DropdownChoice[];
  /** Receives the chosen entry's value. */
  onChanged: (value: string) => void;
  /**
   * Looked at whenever it (or `items`) changes: "" clears the choice, an entry's value selects that
   * entry, absent leaves the customer's choice alone.
   */
  initialValue?: string;
  /** Run when the surrounding `KestroForm` is validated: a message, or undefined when acceptable. */
  validator?: (value: string | undefined) => string | undefined;
}

/**
 * The choice the field shows after a redraw. Pure, so the rule reads in one place: only a change of
 * `initialValue` or of the entries moves the choice; otherwise the customer's pick stands.
 */
export function nextDropdownChoice(
  current: string | undefined,
  initialValue: string | undefined,
  items: readonly DropdownChoice[],
): string | undefined {
  if (initialValue === undefined) return current;
  if (initialValue === '') return undefined;
  return items.some((item) => item.value === initialValue) ? initialValue : current;
}

export function KestroDropdownField({
  label,
  items,
  onChanged,
  initialValue,
  validator,
}: KestroDropdownFieldProps) {
  const id = useId();
  const [selected, setSelected] = useState(() => nextDropdownChoice(undefined, initialValue, items));
  // Screens often build `items` afresh on every render: compare the entries' values, not the array.
  const itemsKey = items.map((item) => item.value).join('\u0000');
  const [seen, setSeen] = useState({ initialValue, itemsKey });
  const [focused, setFocused] = useState(false);
  const [error, setError] = useState<string>();

  // Adjusting state while rendering (React's pattern for "reset on prop change"): no extra paint.
  if (seen.initialValue !== initialValue || seen.itemsKey !== itemsKey) {
    setSeen({ initialValue, itemsKey });
    setSelected((current) => nextDropdownChoice(current, initialValue, items));
  }

  // A value the entries no longer hold shows as no choice.
  const shown =
    selected !== undefined && items.some((item) => item.value === selected) ? selected : undefined;
  const shownText = items.find((item) => item.value === shown)?.text;

  useFormField({
    validate: () => {
      const message = validator?.(shown);
      setError(message);
      return message === undefined;
    },
    clear: () => setError(undefined),
  });

  return (
    <div className={cx('mirun-field', focused && 'mirun-field--focused')}>
      <div className="kestro-dropdown__control">
        <label
          htmlFor={id}
          className={
            shown === undefined
              ? 'kestro-dropdown__label'
              : 'kestro-dropdown__label kestro-dropdown__label--floating'
          }
          style={{
            fontFamily: "'Poppins', sans-serif",
            fontWeight: 600,
            fontSize: rem(KestroFontSize.xs),
            color: 'var(--kestro-hint)',
          }}
        >
          {label}
        </label>
        <select
          id={id}
          // The select's own text is hidden: a native select cuts a long value mid-letter, so the
          // chosen value is drawn over it with an ellipsis.
          className="kestro-dropdown__select kestro-dropdown__select--text-drawn-over"
          value={shown ?? ''}
          aria-invalid={error ? true : undefined}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(event) => {
            const value = event.target.value;
            setSelected(value);
            onChanged(value);
          }}
        >
          {shown === undefined && <option value="" disabled hidden />}
          {items.map((item) => (
            <option key={item.value} value={item.value}>
              {item.text}
            </option>
          ))}
        </select>
        {shownText !== undefined && (
          <span className="kestro-dropdown__value" aria-hidden="true">
            {shownText}
          </span>
        )}
        <IonIcon className="kestro-dropdown__arrow" icon={caretDown} aria-hidden="true" />
      </div>
      {error && <div className="mirun-field__error">{error}</div>}
    </div>
  );
}
