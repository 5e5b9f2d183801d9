// @vitest-environment jsdom
import { act, createRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MirunTextField, type MirunTextFieldHandle, type MirunTextFieldProps } from './MirunTextField';
import { MirunFieldValidation } from './validators';

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

let root: Root | undefined;
let host: HTMLElement | undefined;
afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
});

function render(props: Partial<MirunTextFieldProps> = {}) {
  const onChanged = vi.fn();
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
  act(() => root?.render(<MirunTextField hint="Campo" validation="None" onChanged={onChanged} {...props} />));
  const input = host.querySelector('input') as HTMLInputElement;
  const message = () => host?.querySelector('.mirun-field__error')?.textContent;
  // What a keystroke does: React listens to the native input event.
  const type = (text: string) =>
    act(() => {
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(input, text);
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
  return { input, message, onChanged, type };
}

describe('MirunTextField', () => {
  it.each([
    [MirunFieldValidation.Email, 'ana@mail.c', '', 'Correo inválido'],
    [MirunFieldValidation.Email, 'ana@mail.co', 'ana@mail.co', undefined],
    [MirunFieldValidation.Empty, '', '', 'El campo no puede estar vacío'],
    [MirunFieldValidation.Empty, ' ', ' ', undefined],
    [MirunFieldValidation.Phone, '0981 123', '', 'Número de teléfono inválido'],
    [MirunFieldValidation.Phone, '+595981', '', 'Número de teléfono inválido'],
    [MirunFieldValidation.None, 'ana@mail.c', 'ana@mail.c', undefined],
  ])('with %s, typing %j reports %j and shows %j', (validation, text, reported, shown) => {
    const field = render({ validation, initialValue: 'x' });
    field.type(text);
    expect(field.onChanged).toHaveBeenLastCalledWith(reported);
    expect(field.message()).toBe(shown);
  });

  it('checks only changes by the user: a failing initial text shows nothing', () => {
    const field = render({ validation: MirunFieldValidation.Email, initialValue: 'not-an-email' });
    expect(field.input.value).toBe('not-an-email');
    expect(field.message()).toBeUndefined();
    expect(field.onChanged).not.toHaveBeenCalled();
  });

  it("shows the screen's errorText instead of its own message", () => {
    const field = render({ validation: MirunFieldValidation.Email, errorText: 'Ya registrado' });
    expect(field.message()).toBe('Ya registrado');
    field.type('ana@mail.c');
    expect(field.message()).toBe('Ya registrado');
  });

  it('starts a password obscured and shows it with the eye', () => {
    const field = render({ isPassword: true });
    expect(field.input.type).toBe('password');
    const eye = host?.querySelector('button') as HTMLButtonElement;
    act(() => eye.click());
    expect(field.input.type).toBe('text');
    act(() => eye.click());
    expect(field.input.type).toBe('password');
  });

  it('cannot be typed into in date mode', () => {
    const field = render({ isDate: true, validation: MirunFieldValidation.Empty });
    expect(field.input.readOnly).toBe(true);
    field.type('05-03-1990');
    expect(field.onChanged).not.toHaveBeenCalled();
  });

  // The login fills its fields from the page's copy of it this way.
  it('is written by its screen through its handle as if typed: checked, reported, shown, focused', () => {
    const handle = createRef<MirunTextFieldHandle>();
    const field = render({ handle, isPassword: true, validation: MirunFieldValidation.Email });
    act(() => handle.current!.type('ana@mail.c', { shown: true }));
    expect([field.input.value, field.input.type, field.message()]).toEqual([
      'ana@mail.c',
      'text',
      'Correo inválido',
    ]);
    expect(field.onChanged).toHaveBeenLastCalledWith('');
    act(() =>
      handle.current!.type('ana@mail.co', { selection: { start: 1, end: 4, direction: 'backward' } }),
    );
    expect(field.onChanged).toHaveBeenLastCalledWith('ana@mail.co');
    expect(document.activeElement).toBe(field.input);
    expect([field.input.selectionStart, field.input.selectionEnd, field.input.selectionDirection]).toEqual([
      1,
      4,
      'backward',
    ]);
    expect(field.input.type).toBe('text');
  });
});
