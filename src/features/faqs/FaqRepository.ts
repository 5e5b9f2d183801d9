import type { ApiProvider } from '../../core/api/ApiProvider';
import { Faqs } from './Faqs';

export interface FaqRepository {
  getFaqs(): Promise<Faqs>;
}

/** The questions and answers. Catches nothing: a KestroException reaches the caller. */
export class FaqRepositoryImpl implements FaqRepository {
  constructor(private readonly api: ApiProvider) {}

  async getFaqs(): Promise<Faqs> {
    return Faqs.fromJson(await this.api.post('list_faqs/', { search: '' }));
  }
}
