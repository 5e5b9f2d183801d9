/*
 * Checks that nativeFetch refuses an answer over MAX_ANSWER_BYTES, whether the declared length,
 * the text or the rewritten JSON exceeds it, and passes a small one on. The plugin's request is
 * replaced by one resolving with native.answer, which each case sets before calling.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AnswerTooLarge, MAX_ANSWER_BYTES } from '../../core/api/http';

// What the plugin's native side resolves with: the whole answer at once (see nativeFetch).
const native = vi.hoisted(() => ({ answer: undefined as unknown }));
vi.mock('@capacitor/core', () => ({
  CapacitorHttp: { request: async () => native.answer },
}));

const { nativeFetch } = await import('./http');

describe('nativeFetch and the size of an answer', () => {
  beforeEach(() => {
    native.answer = undefined;
  });

  // In the last case the string alone is exactly at the limit; the 13 characters of JSON around it
  // take the text over.
  it.each([
    ['declares more than the limit', { 'Content-Length': String(MAX_ANSWER_BYTES + 1) }, '{}'],
    ['declares it in lower case', { 'content-length': String(20 * MAX_ANSWER_BYTES) }, { list: [] }],
    ['holds a longer text', {}, 'x'.repeat(MAX_ANSWER_BYTES + 1)],
    ['holds parsed JSON longer than the limit', {}, { list: ['x'.repeat(MAX_ANSWER_BYTES)] }],
  ])('refuses an answer that %s, before copying it', async (_case, headers, data) => {
    native.answer = { status: 200, headers, data };
    await expect(nativeFetch('https://api.test/list_wr/', { method: 'POST', body: '{}' })).rejects.toThrow(
      AnswerTooLarge,
    );
  });

  it('passes an answer within the limit on as it came', async () => {
    // The parsed object is written back as text, 11 characters long.
    native.answer = { status: 200, headers: { 'Content-Length': '11' }, data: { ok: true } };
    const response = await nativeFetch('https://api.test/profile/', { method: 'POST', body: '{}' });
    expect([response.status, await response.text()]).toEqual([200, '{"ok":true}']);
  });
});
