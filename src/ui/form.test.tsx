// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { KestroForm, type KestroFormController, useKestroForm } from './form';
import { KestroDropdownField } from './KestroDropdownField';
import { requiredChoice } from './validators';

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

let root: Root;
let host: HTMLElement;
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

const items = [
  { value: '1', text: 'CI' },
  { value: '2', text: 'Pasaporte' },
];

let form: KestroFormController;
function Screen({ docType, withCity = true }: { docType?: string; withCity?: boolean }) {
  form = useKestroForm();
  return (
    <KestroForm form={form}>
      <KestroDropdownField
        label="Tipo Doc"
        items={items}
        initialValue={docType}
        onChanged={vi.fn()}
        validator={requiredChoice}
      />
      {withCity && (
        <KestroDropdownField label="Ciudad" items={items} onChanged={vi.fn()} validator={requiredChoice} />
      )}
      <KestroDropdownField label="Sin validar" items={items} onChanged={vi.fn()} />
    </KestroForm>
  );
}

function render(props: { docType?: string; withCity?: boolean }) {
  act(() => root.render(<Screen {...props} />));
}
const messages = () => [...host.querySelectorAll('.mirun-field__error')].map((e) => e.textContent);
const selects = () => [...host.querySelectorAll('select')];
const choose = (select: HTMLSelectElement, value: string) =>
  act(() => {
    select.value = value;
    select.dispatchEvent(new Event('change', { bubbles: true }));
  });

it('validates every field of the form at once and shows each failing message', () => {
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
  render({});
  expect(messages()).toEqual([]); // nothing is checked until the screen asks

  let valid = true;
  act(() => {
    valid = form.validate();
  });
  expect(valid).toBe(false);
  expect(messages()).toEqual(['El campo no puede estar vacío', 'El campo no puede estar vacío']);

  choose(selects()[0], '2');
  choose(selects()[1], '1');
  act(() => {
    valid = form.validate();
  });
  expect(valid).toBe(true);
  expect(messages()).toEqual([]);

  // A field that left the screen is no longer asked.
  render({ withCity: false, docType: '' });
  act(() => {
    valid = form.validate();
  });
  expect(valid).toBe(false);
  expect(messages()).toEqual(['El campo no puede estar vacío']);
});

it('drops the choice when initialValue becomes "" and selects the entry it names', () => {
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
  render({ docType: '2' });
  expect(selects()[0].value).toBe('2');
  expect(host.querySelector('label')?.className).toContain('floating');

  render({ docType: '' });
  expect(selects()[0].value).toBe('');
  expect(host.querySelector('label')?.className).not.toContain('floating');

  choose(selects()[0], '1');
  render({ docType: '' }); // a redraw that changes nothing keeps the customer's pick
  expect(selects()[0].value).toBe('1');
});
