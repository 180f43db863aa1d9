import { queryOptions } from '@tanstack/react-query';
import { upcomingRepositoryProvider } from '../data/upcoming-repository';

/** The family's feed of follow-up dates; dropped when the dashboard stops watching it. */
export const upcomingProvider = () =>
  queryOptions({
    queryKey: ['upcoming'],
    queryFn: () => upcomingRepositoryProvider().fetch(),
    gcTime: 0,
  });
