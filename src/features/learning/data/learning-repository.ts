import { reader } from '@/core/json/read';
import type { ApiClient } from '@/core/network/api-client';
import { apiClientProvider } from '@/core/providers/core-providers';
import { singleton } from '@/core/providers/singleton';
import { LearningLesson } from './learning-lesson';

/** The lessons the consultancy publishes. */
class LearningRepository {
  constructor(private readonly api: ApiClient) {}

  /** In the server's order; one unreadable lesson fails the whole feed. */
  async fetchFeed(): Promise<LearningLesson[]> {
    const answer = await this.api.get('/parent/learning');
    return reader(answer, 'answer').list('data', (e) => LearningLesson.fromJson(e));
  }
}

export const learningRepositoryProvider = singleton(() => new LearningRepository(apiClientProvider()));
