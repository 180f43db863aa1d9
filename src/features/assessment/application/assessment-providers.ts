import { queryOptions } from '@tanstack/react-query';
import { assessmentRepositoryProvider } from '../data/assessment-repository';

/** The assessment of one booking, or null when none is assigned. */
export const bookingAssessmentProvider = (bookingId: number) =>
  queryOptions({
    queryKey: ['bookingAssessment', bookingId],
    queryFn: () => assessmentRepositoryProvider().fetch(bookingId),
    gcTime: 0,
  });
