import { asMap, reader } from '@/core/json/read';
import type { ApiClient } from '@/core/network/api-client';
import { apiClientProvider } from '@/core/providers/core-providers';
import { singleton } from '@/core/providers/singleton';
import { FollowupHistoryPage } from './models/followup-history';
import { AssignedAssessment, type FollowupInfo } from './models/followup-info';
import { FollowupPlans } from './models/followup-plans';

export * from './models/followup-history';
export * from './models/followup-info';
export * from './models/followup-plans';

/** The history comes six entries at a time. */
const HISTORY_PAGE_SIZE = 6;

/** The follow-up plans, info and plan PDFs of the people the parent follows. */
class FollowupRepository {
  constructor(private readonly api: ApiClient) {}

  /** `type` is the person's kind ("child", "self", "centre"), `key` their care reference text. */
  async plans(type: string, key: string): Promise<FollowupPlans> {
    // The parent without a booking has no plans: nothing to ask.
    if (type === 'self' && key === 'me') return FollowupPlans.empty;
    const param = type === 'child' ? 'student_id' : type === 'self' ? 'booking_id' : 'center_client_ids';
    const answer = await this.api.get('/parent/followup-plans', { query: { [param]: key } });
    return FollowupPlans.fromJson(asMap(answer.data, 'data'));
  }

  /** The parent's own booking: its introduction and assigned assessment. */
  async forBooking(bookingId: number): Promise<FollowupInfo> {
    const answer = await this.api.get(`/parent/bookings/${bookingId}/followups`, { query: { per_page: 1 } });
    const booking = reader(answer.data, 'data').obj('booking');
    const intro = booking.strOrNull('other_info');
    const assessment = booking.objOrNull('assessment');
    return { intro, assessment: assessment ? AssignedAssessment.read(assessment, bookingId) : null };
  }

  /** A child's introduction and, when a consultant assigned one, the assessment of their booking. */
  async forStudent(studentId: number): Promise<FollowupInfo> {
    const answer = await this.api.get(`/parent/students/${studentId}/followup-plan`);
    const data = reader(answer.data, 'data');
    const intro = data.objOrNull('details')?.strOrNull('introduction') ?? null;
    const assessment = data.objOrNull('assessment');
    return { intro, assessment: assessment ? AssignedAssessment.read(assessment) : null };
  }

  /** One page of the parent's own follow-ups, of their booking. */
  async historyForBooking(bookingId: number, page: number): Promise<FollowupHistoryPage> {
    const answer = await this.api.get(`/parent/bookings/${bookingId}/followups`, {
      query: { page, per_page: HISTORY_PAGE_SIZE },
    });
    const data = reader(answer.data, 'data');
    return FollowupHistoryPage.fromBody(data, data.raw('followups'));
  }

  /** One page of a child's follow-ups; the paging sits beside "data". */
  async historyForStudent(studentId: number, page: number): Promise<FollowupHistoryPage> {
    const answer = await this.api.get(`/parent/students/${studentId}/followups`, {
      query: { page, per_page: HISTORY_PAGE_SIZE },
    });
    return FollowupHistoryPage.fromBody(reader(answer, 'answer'), answer.data);
  }

  /** One page of a centre client's follow-ups; `ids` are the client ids joined by ",". */
  async historyForCentre(ids: string, page: number): Promise<FollowupHistoryPage> {
    const answer = await this.api.get('/parent/centre-care/followups', {
      query: { ids, page, per_page: HISTORY_PAGE_SIZE },
    });
    const data = reader(answer.data, 'data');
    return FollowupHistoryPage.fromBody(data, data.raw('followups'));
  }

  /** The plan as a PDF, ready for the print-or-save dialog. */
  async planPdf(planId: number): Promise<Uint8Array> {
    return new Uint8Array(await this.api.getBytes(`/parent/followup-plans/${planId}/pdf`));
  }
}

export const followupRepositoryProvider = singleton(() => new FollowupRepository(apiClientProvider()));
