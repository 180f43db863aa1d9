/*
 * Talks to the server's personal timetable endpoints and turns each JSON answer into frozen
 * release or reviewer records. Lists and single records alike arrive wrapped under `data`, which
 * is unwrapped here before the record's own `fromJson` reads the rest. Nothing is caught here: a
 * failed request or an unreadable answer rejects the promise, and it is the release lookup in the
 * providers that turns such a failure into null.
 */
import { reader } from '@/core/json/read';
import type { ApiClient } from '@/core/network/api-client';
import { apiClientProvider } from '@/core/providers/core-providers';
import { singleton } from '@/core/providers/singleton';
import type { PersonalTimetableDoc, TimetableAnswers } from '../domain/personal-timetable';
import { TimetableRelease, TimetableReviewer } from './timetable-release';

/** The review requests of personal timetables (releases) on the server. */
class PersonalTimetableRepository {
  constructor(private readonly _client: ApiClient) {}

  /** Every release of the account, in the server's order; one unreadable element fails the list. */
  async releases(): Promise<TimetableRelease[]> {
    const answer = await this._client.get('/parent/personal-timetables');
    return reader(answer, 'answer').list('data', (e) => TimetableRelease.fromJson(e));
  }

  async reviewers(subjectKey: string): Promise<TimetableReviewer[]> {
    const answer = await this._client.get('/parent/personal-timetables/reviewers', {
      query: { subject_key: subjectKey },
    });
    // A reviewer's `type` and `id` are read without a default, unlike `name` and `detail`.
    return reader(answer, 'answer').list('data', (e) => TimetableReviewer.fromJson(e));
  }

  /**
   * Sends the reviewer as type plus id, since the id alone may fit both a centre and a consultant.
   */
  async submit(
    answers: TimetableAnswers,
    document: PersonalTimetableDoc,
    reviewer: TimetableReviewer,
    subjectKey: string,
  ): Promise<TimetableRelease> {
    const answer = await this._client.post('/parent/personal-timetables', {
      data: {
        subject_key: subjectKey,
        reviewer_type: reviewer.type,
        reviewer_id: reviewer.id,
        document: document.toJson(),
        answers: answers.toJson(),
      },
    });
    return TimetableRelease.fromJson(reader(answer, 'answer').obj('data').map);
  }

  async withdraw(id: number): Promise<void> {
    await this._client.delete(`/parent/personal-timetables/${id}`);
  }

  pdf(id: number): Promise<Uint8Array> {
    return this._client.getBytes(`/parent/personal-timetables/${id}/pdf`);
  }
}

export const personalTimetableRepositoryProvider = singleton(
  () => new PersonalTimetableRepository(apiClientProvider()),
);
