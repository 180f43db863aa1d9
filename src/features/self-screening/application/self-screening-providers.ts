/*
 * Builds the TanStack Query options for three screening reads, each delegating to a repository
 * method. The submission id in a key keeps screenings apart, and `gcTime: 0` drops an entry once
 * nothing observes it, so a later visit fetches again.
 */
import { queryOptions } from '@tanstack/react-query';
import { selfScreeningRepositoryProvider } from '../data/self-screening-repository';

export const selfScreeningProfileOptionsProvider = () =>
  queryOptions({
    queryKey: ['selfScreeningProfileOptions'],
    queryFn: () => selfScreeningRepositoryProvider().profileOptions(),
    gcTime: 0,
  });

export const selfScreeningProvider = (submissionId: number) =>
  queryOptions({
    queryKey: ['selfScreening', submissionId],
    queryFn: () => selfScreeningRepositoryProvider().fetch(submissionId),
    gcTime: 0,
  });
export const selfScreeningResultProvider = (submissionId: number) =>
  queryOptions({
    queryKey: ['selfScreeningResult', submissionId],
    queryFn: () => selfScreeningRepositoryProvider().result(submissionId),
    gcTime: 0,
  });
