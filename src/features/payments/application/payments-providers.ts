import { queryOptions } from '@tanstack/react-query';
import { apiClientProvider } from '@/core/providers/core-providers';
import { singleton } from '@/core/providers/singleton';
import { PaymentsRepository } from '../data/payments-repository';

export const paymentsRepositoryProvider = singleton(() => new PaymentsRepository(apiClientProvider()));

/**
 * The checkout offer, loaded once per run. A failed load is not kept for the run: the next pay
 * sheet to open asks again (a query without data loads again for each new watcher).
 */
export const paymentMethodsProvider = () =>
  queryOptions({
    queryKey: ['paymentMethods'],
    queryFn: () => paymentsRepositoryProvider().methods(),
    gcTime: Number.POSITIVE_INFINITY,
  });
