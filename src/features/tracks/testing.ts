// Fixtures shared by this feature's unit tests.
import type { ApiProvider } from '../../core/api/ApiProvider';
import { SessionHelper } from '../../core/session/storage';
import { UserSession } from '../../core/session/UserSession';
import { freshPlatform } from '../../test-support';

export interface Posted {
  path: string;
  body: unknown;
  token?: string;
}

type Answer = unknown | Error | Promise<unknown>;

/**
 * An ApiProvider stand-in: `answer` decides each reply from the path and body; a thrown or
 * returned Error fails the call.
 */
export function fakeApi(answer: (path: string, body: unknown) => Answer) {
  const posted: Posted[] = [];
  const api = {
    async post(path: string, body?: unknown, token?: string) {
      posted.push({ path, body, token });
      const reply = await answer(path, body);
      if (reply instanceof Error) throw reply;
      return reply;
    },
  } as unknown as ApiProvider;
  return { api, posted };
}

/** A fresh in-memory device with a stored session for customer "42". */
export async function signedIn(): Promise<void> {
  freshPlatform();
  await SessionHelper.saveUserSession(
    new UserSession('tok-42', new Date(Date.now() + 86_400_000), 'ana@example.com', '42', 'Ana'),
    'pw',
  );
}

/** A receipt as the back end sends it; only what a test names differs from a plain one. */
export function reciboJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    numero_cr: 'AWB-1',
    guia_embarque: 'G-1',
    descripcion: 'Zapatillas',
    id_estado: '3',
    historial: [],
    ...overrides,
  };
}
