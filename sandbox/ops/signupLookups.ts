// Stand-ins for lookups that other features own (document types, countries, departments, cities),
// answered without a session because a newcomer registers before having one. app.ts lets the owning
// features' operations replace these.

import { CITIES, COUNTRIES, DOC_TYPES, STATES } from '../seed/signup';
import type { Operations } from './kit';
import { text } from './kit';

export const signupLookupOps: Operations = {
  'list_docs_types/': { public: true, run: () => ({ list: DOC_TYPES }) },
  'list_countrys/': { public: true, run: () => ({ list: COUNTRIES }) },
  'list_states/': {
    public: true,
    run: (ctx) => ({ list: STATES[text(ctx, 'idCountry', false) || '2'] ?? [] }),
  },
  'list_citys/': { public: true, run: (ctx) => ({ list: CITIES[text(ctx, 'idState')] ?? [] }) },
};
