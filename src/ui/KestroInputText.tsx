import { type HTMLAttributes, useId, useState } from 'react';
import './controls.css';

/** The keyboard a `KestroInputText` asks for. */
type KestroKeyboardType = 'text' | 'name' | 'number';

const KEYBOARD: Record<
  KestroKeyboardType,
  Pick<HTMLAttributes<HTMLInputElement>, 'inputMode' | 'autoCapitalize'>
> = {
  text: { inputMode: 'text', autoCapitalize: 'sentences' },
  name: { inputMode: 'text', autoCapitalize: 'words' },
  number: { inputMode: 'numeric', autoCapitalize: 'off' },
};

export interface KestroInputTextProps {
  /** Floating label: inside the field while it is empty, above once it has focus or text. */
  label: string;
  /** Text placed in the field when it is created; later changes are ignored. */
  initialValue?: string;
  /** Receives the text after every change; no check is made. */
  onChanged: (text: string) => void;
  keyboardType: KestroKeyboardType;
}

export function KestroInputText({ label, initialValue, onChanged, keyboardType }: KestroInputTextProps) {
  const id = useId();
  const [text, setText] = useState(initialValue ?? '');
  const [focused, setFocused] = useState(false);
  const classes = ['kestro-input'];
  if (focused || text !== '') classes.push('kestro-input--floating');
  if (focused) classes.push('kestro-input--focused');
  return (
    <div className={classes.join(' ')}>
      <label htmlFor={id} className="kestro-input__label">
        {label}
      </label>
      <input
        id={id}
        className="kestro-input__input"
        type="text"
        {...KEYBOARD[keyboardType]}
        value={text}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => {
          setText(event.target.value);
          onChanged(event.target.value);
        }}
      />
    </div>
  );
}
