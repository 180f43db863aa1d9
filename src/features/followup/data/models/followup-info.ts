import type { JsonReader } from '@/core/json/read';

/** The questionnaire a consultant assigned on a booking. */
export interface AssignedAssessment {
  readonly bookingId: number;
  readonly assessmentTypeName: string;
  readonly isCompleted: boolean;
}

export const AssignedAssessment = {
  /** Reads an "assessment" object; without a known booking id it must carry "booking_id". */
  read(r: JsonReader, bookingId?: number): AssignedAssessment {
    const id = bookingId ?? r.int('booking_id');
    r.int('assessment_type_id');
    return {
      bookingId: id,
      assessmentTypeName: r.str('assessment_type_name', 'Assessment'),
      isCompleted: r.bool('is_completed', false),
    };
  },
};

/** What the follow-up tab shows above the plans. */
export interface FollowupInfo {
  readonly intro: string | null;
  readonly assessment: AssignedAssessment | null;
}

export const FollowupInfo = {
  empty: Object.freeze<FollowupInfo>({ intro: null, assessment: null }),
};
