import { reader } from '@/core/json/read';
import type { ApiClient } from '@/core/network/api-client';
import { apiClientProvider } from '@/core/providers/core-providers';
import { singleton } from '@/core/providers/singleton';
import { CareSubject } from './models/care-subject';

/** The people the parent follows, as the server knows them. */
class SubjectsRepository {
  constructor(private readonly api: ApiClient) {}

  /** Children first, then the parent's own entries, then centre clients, each in the server's order. */
  async fetchSubjects(): Promise<CareSubject[]> {
    const answer = await this.api.get('/parent/subjects');
    const data = reader(answer.data, 'subjects');
    return [
      ...data.listOr('children', (v) => CareSubject.fromChildJson(v)),
      ...data.listOr('self', (v) => CareSubject.fromSelfJson(v)),
      ...data.listOr('centre', (v) => CareSubject.fromCentreJson(v)),
    ];
  }
}

export const subjectsRepositoryProvider = singleton(() => new SubjectsRepository(apiClientProvider()));
