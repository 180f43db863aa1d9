import { reader } from '@/core/json/read';
import type { ApiClient } from '@/core/network/api-client';
import { ApiException } from '@/core/network/api-exception';
import { apiClientProvider } from '@/core/providers/core-providers';
import { singleton } from '@/core/providers/singleton';
import { type AnswerMap, answersBody, BookingAssessment } from './assessment-records';

/** The questionnaires consultants assign to bookings. */
class AssessmentRepository {
  constructor(private readonly api: ApiClient) {}

  /** Null when nothing is assigned to this booking (the server answers 404). */
  async fetch(bookingId: number): Promise<BookingAssessment | null> {
    let answer: Awaited<ReturnType<ApiClient['get']>>;
    try {
      answer = await this.api.get(`/parent/bookings/${bookingId}/assessment`);
    } catch (error) {
      if (error instanceof ApiException && error.statusCode === 404) return null;
      throw error;
    }
    return BookingAssessment.fromJson(reader(answer, 'answer').obj('data').map);
  }

  /** Saves (`finalize` false) or submits the answers; the reply is not read. */
  async submit(bookingId: number, answers: AnswerMap, finalize: boolean): Promise<void> {
    await this.api.post(`/parent/bookings/${bookingId}/assessment/responses`, {
      data: answersBody(answers, finalize),
    });
  }
}

export const assessmentRepositoryProvider = singleton(() => new AssessmentRepository(apiClientProvider()));
