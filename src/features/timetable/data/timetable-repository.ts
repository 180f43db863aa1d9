import { reader } from '@/core/json/read';
import type { ApiClient } from '@/core/network/api-client';
import { apiClientProvider } from '@/core/providers/core-providers';
import { singleton } from '@/core/providers/singleton';
import { TimetableEntry } from './timetable-entry';

/** The class timetable a school publishes for a student. */
class TimetableRepository {
  constructor(private readonly api: ApiClient) {}

  /** In the server's order; one unreadable lesson fails the whole timetable. */
  async fetch(studentId: number): Promise<TimetableEntry[]> {
    const answer = await this.api.get(`/parent/students/${studentId}/timetable`);
    return reader(answer, 'answer').list('data', (e) => TimetableEntry.fromJson(e));
  }
}

export const timetableRepositoryProvider = singleton(() => new TimetableRepository(apiClientProvider()));
