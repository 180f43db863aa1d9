import { queryOptions, useQuery } from '@tanstack/react-query';
import { apiClientProvider } from '@/core/providers/core-providers';
import { singleton } from '@/core/providers/singleton';
import { GeoRepository } from '../data/geo-repository';
import { type CenterConnectionSummary, OnboardingRepository } from '../data/onboarding-repository';

export const onboardingRepositoryProvider = singleton(() => new OnboardingRepository(apiClientProvider()));
export const geoRepositoryProvider = singleton(() => new GeoRepository(apiClientProvider()));

export const centersProvider = () =>
  queryOptions({
    queryKey: ['centers'],
    queryFn: () => onboardingRepositoryProvider().fetchCenters(),
    gcTime: 0,
  });

export const centerConnectionsProvider = () =>
  queryOptions({
    queryKey: ['centerConnections'],
    queryFn: () => onboardingRepositoryProvider().fetchCenterConnections(),
    gcTime: 0,
  });

export const connectionsProvider = () =>
  queryOptions({
    queryKey: ['connections'],
    queryFn: () => onboardingRepositoryProvider().fetchConnections(),
    gcTime: 0,
  });

export const consultationPriceProvider = () =>
  queryOptions({
    queryKey: ['consultationPrice'],
    queryFn: () => onboardingRepositoryProvider().fetchConsultationPrice(),
    gcTime: 0,
  });

export const regionsProvider = () =>
  queryOptions({
    queryKey: ['regions'],
    queryFn: () => geoRepositoryProvider().regions(),
    gcTime: 0,
  });

export const divisionsProvider = (regionId: number) =>
  queryOptions({
    queryKey: ['divisions', regionId],
    queryFn: () => geoRepositoryProvider().divisions(regionId),
    gcTime: 0,
  });

export const subdivisionsProvider = (divisionId: number) =>
  queryOptions({
    queryKey: ['subdivisions', divisionId],
    queryFn: () => geoRepositoryProvider().subdivisions(divisionId),
    gcTime: 0,
  });

const NO_INVITES: readonly CenterConnectionSummary[] = Object.freeze([]);

/** The centre connections that a centre started and that wait for the parent, in order. */
function inboundInvitesOf(
  connections: readonly CenterConnectionSummary[] | undefined,
): readonly CenterConnectionSummary[] {
  return connections ? connections.filter((c) => c.isInboundInvite) : NO_INVITES;
}

/**
 * The pending invitations from centres, drawn from `centerConnectionsProvider` (same key, so one
 * request serves both). A failed reload keeps the last loaded list: the query keeps its data on
 * error, and `select` only runs again when new data arrives.
 */
export const inboundCentreInvitesProvider = () =>
  queryOptions({ ...centerConnectionsProvider(), select: inboundInvitesOf });

/** The invitations to answer now: the last loaded list, or none while nothing has loaded. */
export function useInboundCentreInvites(): readonly CenterConnectionSummary[] {
  return useQuery(inboundCentreInvitesProvider()).data ?? NO_INVITES;
}
