import { queryOptions } from '@tanstack/react-query';
import { parseWholeNumber } from '@/core/json/read';
import type { CareRef } from '@/features/care-subjects/data/models/care-subject';
import { FollowupInfo, type FollowupPlans, followupRepositoryProvider } from '../data/followup-repository';

/** A key that must be a whole number (a student or booking id) and is not one. */
class CareRefFormatError extends TypeError {
  override name = 'CareRefFormatError';
}

/** The key of a child's or a booking's care reference, as the whole number it must be. */
export function wholeKey(careRef: CareRef): number {
  const n = parseWholeNumber(careRef.ref);
  if (n === undefined) throw new CareRefFormatError(`${careRef.type} reference is not a whole number`);
  return n;
}

/** The plans of one person, dropped when nothing watches them. */
export const followupPlansProvider = (careRef: CareRef) =>
  queryOptions<FollowupPlans>({
    queryKey: ['followupPlans', careRef.type, careRef.ref],
    queryFn: () => followupRepositoryProvider().plans(careRef.type, careRef.ref),
    gcTime: 0,
  });

/** The introduction and assigned assessment shown above a person's plans. */
export const followupInfoProvider = (careRef: CareRef) =>
  queryOptions<FollowupInfo>({
    queryKey: ['followupInfo', careRef.type, careRef.ref],
    queryFn: async () => {
      const repository = followupRepositoryProvider();
      switch (careRef.type) {
        case 'child':
          return repository.forStudent(wholeKey(careRef));
        case 'self':
          return careRef.ref === 'me' ? FollowupInfo.empty : repository.forBooking(wholeKey(careRef));
        case 'centre':
          // Centre care has no introduction or assessment on the server.
          return FollowupInfo.empty;
      }
    },
    gcTime: 0,
  });
