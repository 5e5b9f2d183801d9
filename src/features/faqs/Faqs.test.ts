// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { Outcome, setBlocObserver } from '../../core/bloc';
import { DecodingError } from '../../core/json';
import { fakeApi, offlineFailure } from '../../test-support';
import { FaqRepositoryImpl } from './FaqRepository';
import { answerText, Faqs } from './Faqs';
import { FaqsBloc } from './FaqsBloc';

afterEach(() => setBlocObserver());

describe('answerText', () => {
  it.each([
    ['plain markup', '<p>Hola</p>', 'Hola'],
    ['escaped markup', '&lt;p&gt;Hola&lt;/p&gt;', 'Hola'],
    ['double-escaped markup', '&amp;lt;p&amp;gt;Hola&amp;lt;/p&amp;gt;', '<p>Hola</p>'],
    [
      'nested tags and an entity',
      '<p>Vos o <em>Cuenta &gt; Autorizados</em></p>',
      'Vos o Cuenta > Autorizados',
    ],
    [
      'an escaped script, never run',
      '&lt;script&gt;window.ran = 1&lt;/script&gt;Listo',
      'window.ran = 1Listo',
    ],
    ['no answer', undefined, ''],
  ])('%s', (_, response, text) => {
    expect(answerText(response)).toBe(text);
    expect((window as unknown as { ran?: number }).ran).toBeUndefined();
  });
});

describe('FaqsBloc', () => {
  it('loads the questions with an empty search', async () => {
    const { api, posted } = fakeApi(() => ({ faqs: [{ ask: '¿Qué?', response: '<p>Eso</p>' }] }));
    const bloc = new FaqsBloc(new FaqRepositoryImpl(api));
    await bloc.add({ type: 'started' });
    expect(posted).toEqual([{ path: 'list_faqs/', body: { search: '' }, token: undefined }]);
    expect(bloc.state.isLoading).toBe(false);
    expect(bloc.state.faqs.faqs[0]!.ask).toBe('¿Qué?');
    expect(() => Faqs.fromJson({})).toThrow(DecodingError);
  });

  it.each([
    ['refused', offlineFailure()],
    ['not decodable', { faqs: 'none' }],
  ])('a %s load ends loading with the failure', async (_, answer) => {
    setBlocObserver({ onError: () => {} });
    const bloc = new FaqsBloc(new FaqRepositoryImpl(fakeApi(() => answer).api));
    await bloc.add({ type: 'started' });
    expect(bloc.state.isLoading).toBe(false);
    expect(Outcome.errorOf(bloc.state.error)?.resulttext).toBeTruthy();
  });
});
