import { asList, asMap } from '@/core/json/read';
import type { ApiClient } from '@/core/network/api-client';
import { apiBaseUrlProvider, apiClientProvider, tokenStorageProvider } from '@/core/providers/core-providers';
import { singleton } from '@/core/providers/singleton';
import type { TokenStorage } from '@/core/storage/token-storage';
import { CaseReportDetail, CaseReportListItem } from './case-report-records';

export * from './case-report-records';

const reportPath = (source: string, id: number) => `/parent/case-reports/${encodeURIComponent(source)}/${id}`;

/** The case reports of every person the parent follows, one report's detail, and its PDF. */
class CaseReportsRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly tokens: TokenStorage,
    private readonly baseUrl: string,
  ) {}

  async fetchList(): Promise<CaseReportListItem[]> {
    const answer = await this.api.get('/parent/case-reports');
    return asList(answer.data, 'data').map((e) => CaseReportListItem.fromJson(asMap(e, 'case report')));
  }

  async fetchDetail(source: string, id: number): Promise<CaseReportDetail> {
    const answer = await this.api.get(reportPath(source, id));
    return CaseReportDetail.fromJson(asMap(answer.data, 'data'));
  }

  /**
   * The report's PDF. A request of its own, outside the REST client: only the bearer header, no
   * time-out, and a 401 here does not sign the parent out. Failures are plain errors.
   */
  async downloadPdfBytes(source: string, id: number): Promise<Uint8Array> {
    const token = await this.tokens.read();
    const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
    const response = await fetch(`${this.baseUrl.replace(/\/+$/, '')}${reportPath(source, id)}/download`, {
      headers,
    });
    if (!response.ok) throw new Error(`Request failed with status code ${response.status}`);
    if (response.body === null) throw new Error('The answer has no body');
    return new Uint8Array(await response.arrayBuffer());
  }
}

export const caseReportsRepositoryProvider = singleton(
  () => new CaseReportsRepository(apiClientProvider(), tokenStorageProvider(), apiBaseUrlProvider()),
);
