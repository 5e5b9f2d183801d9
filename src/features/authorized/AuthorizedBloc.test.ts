import { afterEach, describe, expect, it } from 'vitest';
import {
  KestroError,
  KestroException,
  KestroResponse,
  ListElement,
  ListResponse,
} from '../../core/api/records';
import { Outcome, setBlocObserver } from '../../core/bloc';
import { DecodingError } from '../../core/json';
import { Authorized, Autorizado } from '../../shared/authorized/Authorized';
import { AuthorizedRepositoryImpl } from '../../shared/authorized/AuthorizedRepository';
import { fakeApi, signedIn } from '../../test-support';
import { blocTest } from '../../testing/blocTest';
import { AuthorizedBloc } from './AuthorizedBloc';

const ana = {
  idAutorizado: '1',
  idTipoDoc: '1',
  nombre: 'Ana',
  tipoDoc: 'Cédula',
  nroDoc: '123',
  habilitado: true,
};
const luis = { ...ana, idAutorizado: '2', nombre: 'Luis', habilitado: false };
const refused = () => new KestroException(KestroError.text('No permitido'));

afterEach(() => setBlocObserver());

function backEnd(answers: Record<string, () => unknown>) {
  return fakeApi((path) => answers[path]?.() ?? { resultid: '200', resulttext: 'ok' });
}

function setup(answers: Record<string, () => unknown>) {
  const { api, posted } = backEnd({ 'list_docs_types/': () => ({ list: [] }), ...answers });
  const bloc = new AuthorizedBloc(new AuthorizedRepositoryImpl(api));
  return { bloc, posted };
}

describe('Autorizado and Authorized', () => {
  it('reads and writes the six keys in order', () => {
    const list = Authorized.fromJson({ autorizados: [ana, { nombre: null }] });
    expect(list.autorizados[0]!.toJson()).toEqual(ana);
    expect(Object.keys(list.autorizados[1]!.toJson())).toEqual(Object.keys(ana));
    expect(list.autorizados[1]!.nombre).toBeUndefined();
  });

  it.each([[{}], [{ autorizados: {} }], [{ autorizados: [{ habilitado: 'si' }] }]])('refuses %j', (json) =>
    expect(() => Authorized.fromJson(json)).toThrow(DecodingError),
  );
});

describe('AuthorizedRepositoryImpl', () => {
  it('sends the stored idClient and the documented bodies', async () => {
    await signedIn();
    const { api, posted } = backEnd({ 'list_docs_types/': () => ({ list: [{ id: '1', name: 'Cédula' }] }) });
    const repository = new AuthorizedRepositoryImpl(api);
    await repository.addAuthorized(new Autorizado({ nombre: 'Ana', idTipoDoc: '1', nroDoc: '9' }));
    await repository.changeStatus('7');
    await repository.delete('7');
    expect(await repository.getDocType()).toEqual(new ListResponse([new ListElement('1', 'Cédula')]));
    expect(posted.map((p) => [p.path, p.body])).toEqual([
      ['authorized_add/', { idClient: '42', idTipoDoc: '1', nombre: 'Ana', nroDoc: '9' }],
      ['authorized_change_hab/', { idClient: '42', idAutorizado: '7' }],
      ['authorized_delete/', { idClient: '42', idAutorizado: '7' }],
      ['list_docs_types/', undefined],
    ]);
    expect(Object.keys(posted[0]!.body as object)).toEqual(['idClient', 'idTipoDoc', 'nombre', 'nroDoc']);
  });
});

describe('AuthorizedBloc', () => {
  it('fetchData loads the list and the document types', async () => {
    await signedIn();
    const { bloc } = setup({
      'authorized_list/': () => ({ autorizados: [ana] }),
      'list_docs_types/': () => ({ list: [{ id: '1', name: 'Cédula' }] }),
    });
    await bloc.add({ type: 'fetchData' });
    expect(bloc.state.isLoading).toBe(false);
    expect(bloc.state.authorized.autorizados.map((a) => a.nombre)).toEqual(['Ana']);
    expect(bloc.state.docTypeList.list).toHaveLength(1);
    expect(bloc.state.listLoaded).toBe(true);
  });

  it.each([
    ['a refused request', refused()],
    ['an answer that does not decode', { autorizados: 'none' }],
  ])('fetchData ends loading after %s', async (_, answer) => {
    await signedIn();
    setBlocObserver({ onError: () => {} });
    const { bloc } = setup({
      'authorized_list/': () => answer,
    });
    await bloc.add({ type: 'fetchData' });
    expect(bloc.state.isLoading).toBe(false);
    expect(bloc.state.failureOrSuccessChange?.kind).toBe('failure');
    // The empty list it still holds was never the customer's: the screen must not call it empty.
    expect(bloc.state.listLoaded).toBe(false);
  });

  it('a status change keeps the indicator until the reloaded list arrives', async () => {
    await signedIn();
    let list = [ana];
    const { bloc } = setup({ 'authorized_list/': () => ({ autorizados: list }) });
    await blocTest({
      build: () => bloc,
      seed: () => bloc.add({ type: 'fetchData' }),
      act: () => bloc.add({ type: 'changeAuthorizedStatus', id: '1' }),
      expect: (states) =>
        expect(states.map((s) => [s.isLoading, s.failureOrSuccessChange?.kind])).toEqual([
          [true, undefined],
          [true, 'success'],
        ]),
    });
    list = [{ ...ana, habilitado: false }];
    await bloc.add({ type: 'fetchAuthorized' });
    expect(bloc.state.isLoading).toBe(false);
    expect(bloc.state.authorized.autorizados[0]!.habilitado).toBe(false);
  });

  it('a refused status change ends loading and keeps the list', async () => {
    await signedIn();
    const { bloc } = setup({
      'authorized_list/': () => ({ autorizados: [ana] }),
      'authorized_change_hab/': () => refused(),
    });
    await bloc.add({ type: 'fetchData' });
    await bloc.add({ type: 'changeAuthorizedStatus', id: '1' });
    expect(bloc.state).toMatchObject({ isLoading: false, failureOrSuccessChange: { kind: 'failure' } });
    expect(bloc.state.authorized.autorizados[0]!.habilitado).toBe(true);
  });

  it('saving reports success with the answer', async () => {
    await signedIn();
    const { bloc, posted } = setup({});
    await bloc.add({ type: 'saveAuthorized', name: 'Ana', docType: '2', docNumber: 'P1' });
    expect(bloc.state.isLoading).toBe(false);
    expect(bloc.state.failureOrSuccessChange).toEqual(
      Outcome.success(new KestroResponse('200', 'ok', undefined)),
    );
    expect(posted.at(-1)!.body).toMatchObject({ nombre: 'Ana', idTipoDoc: '2', nroDoc: 'P1' });
  });

  it.each([
    ['answered', () => ({ resultid: '200' }), ['2']],
    ['refused', () => refused(), ['1', '2']],
  ])('delete, %s: removes the row without loading only on success', async (_, answer, left) => {
    await signedIn();
    const { bloc } = setup({
      'authorized_list/': () => ({ autorizados: [ana, luis] }),
      'authorized_delete/': answer,
    });
    await blocTest({
      build: () => bloc,
      seed: () => bloc.add({ type: 'fetchData' }),
      act: () => bloc.add({ type: 'delete', id: '1' }),
      expect: (states) => expect(states.every((s) => !s.isLoading)).toBe(true),
      verify: () => expect(bloc.state.authorized.autorizados.map((a) => a.idAutorizado)).toEqual(left),
    });
  });
});
