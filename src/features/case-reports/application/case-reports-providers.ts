import { queryOptions } from '@tanstack/react-query';
import { queryClientProvider } from '@/core/providers/core-providers';
import {
  type CaseReportDetail,
  type CaseReportListItem,
  caseReportsRepositoryProvider,
} from '../data/case-reports-repository';

/** Every report of the people the parent follows; loaded afresh on each visit. */
export const caseReportsListProvider = () =>
  queryOptions<CaseReportListItem[]>({
    queryKey: ['caseReports'],
    queryFn: () => caseReportsRepositoryProvider().fetchList(),
    gcTime: 0,
  });

/** One report, by its address. */
export const caseReportDetailProvider = (source: string, id: number) =>
  queryOptions<CaseReportDetail>({
    queryKey: ['caseReportDetail', source, id],
    queryFn: () => caseReportsRepositoryProvider().fetchDetail(source, id),
    gcTime: 0,
  });

export const reloadCaseReports = () =>
  queryClientProvider().invalidateQueries({ queryKey: caseReportsListProvider().queryKey });

/** "Try again" of a detail reloads the whole family. */
export const reloadCaseReportDetails = () =>
  queryClientProvider().invalidateQueries({ queryKey: ['caseReportDetail'] });
