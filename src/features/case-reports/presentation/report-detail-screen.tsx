/*
 * Loads one report by source and id and shows it in a scrolling region, with the download button
 * kept below it. The query result passes through `AsyncView`, which calls the `data` callback with
 * the loaded report. A report with a structured document goes to the full view; one without falls
 * back to `SimpleReport`. The PDF is not part of that query: the button fetches it on demand with
 * the same source and id.
 */
import { Box, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { AppColors } from '@/core/theme/colors';
import { AppTopBar } from '@/core/widgets/app-top-bar';
import { AsyncView } from '@/core/widgets/async-view';
import { PdfDownloadButton } from '@/core/widgets/pdf-download-button';
import { caseReportDetailProvider, reloadCaseReportDetails } from '../application/case-reports-providers';
import { type CaseReportDetail, caseReportsRepositoryProvider } from '../data/case-reports-repository';
import { StandardCaseReportView } from './widgets/standard-case-report-view';

export interface ReportDetailScreenProps {
  /**
   * Pass it unescaped: the repository escapes it when it builds the path, and doing it twice would
   * turn "a%2Fb" into "a%252Fb".
   */
  source: string;
  /**
   * Not enough to address a report alone; the path needs the source as well.
   */
  id: number;
}

/** One case report: its document (or summary) and its PDF. */
export function ReportDetailScreen({ source, id }: ReportDetailScreenProps) {
  // Both values go into the query, so a change of either prop asks for a different report.
  const value = useQuery(caseReportDetailProvider(source, id));
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar title="Case Report" showBack />
      <Box sx={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <AsyncView
          value={value}
          onRetry={() => void reloadCaseReportDetails()}
          data={(report) => (
            <>
              <Box
                // Focusable, so the report scrolls from the keyboard too.
                tabIndex={0}
                role="region"
                aria-label="Report"
                data-part="report-scroll"
                sx={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', outline: 'none' }}
              >
                {report.document ? (
                  <StandardCaseReportView document={report.document} />
                ) : (
                  <SimpleReport report={report} />
                )}
              </Box>
              <PdfDownloadButton
                load={() => caseReportsRepositoryProvider().downloadPdfBytes(source, id)}
                failureText="Could not download the report"
              />
            </>
          )}
        />
      </Box>
    </Box>
  );
}

/**
 * Used when `document` is null. The summary is plain text, and `pre-line` keeps the server's line
 * breaks while collapsing runs of spaces; with the default white-space rule its paragraphs would
 * run together.
 */
function SimpleReport({ report }: { report: CaseReportDetail }) {
  return (
    <Box sx={{ px: '18px', py: '16px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Box
        sx={{
          width: '100%',
          boxSizing: 'border-box',
          bgcolor: AppColors.selectedFill,
          borderRadius: '14px',
          p: '14px',
        }}
      >
        <Typography sx={{ fontSize: 12, color: AppColors.body }}>Prepared by</Typography>
        <Typography sx={{ mt: '4px', fontSize: 14, fontWeight: 600, color: AppColors.ink }}>
          {report.preparedBy}
        </Typography>
      </Box>
      <Typography component="h2" sx={{ mt: '18px', fontSize: 14, fontWeight: 600, color: AppColors.ink }}>
        Summary
      </Typography>
      <Typography
        sx={{ mt: '6px', fontSize: 13, lineHeight: 1.6, color: AppColors.ink, whiteSpace: 'pre-line' }}
      >
        {report.summary}
      </Typography>
    </Box>
  );
}
