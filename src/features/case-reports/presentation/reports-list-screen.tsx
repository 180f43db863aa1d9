/*
 * Shows the reports of the person selected in the care-subject state and opens the tapped one. The
 * query holds the full list for the account, and the filter runs at render time, so a change of
 * person narrows the same data again. The screen creates one scroll ref and shares it between the
 * page and the virtual list. A tile's lock flag decides both its status label and the place a tap
 * leads to.
 */
import { Box, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useRef } from 'react';
import { appNavigator } from '@/core/router/navigator';
import { Routes } from '@/core/router/paths';
import { AppColors } from '@/core/theme/colors';
import { AppCard } from '@/core/widgets/app-card';
import { AsyncView } from '@/core/widgets/async-view';
import { CareTag } from '@/core/widgets/care-tag';
import { ChevronRightRounded } from '@/core/widgets/shared-icons';
import { VirtualList } from '@/core/widgets/virtual-list';
import { useSelectedSubject } from '@/features/care-subjects/application/subjects-controller';
import { SectionPage } from '@/features/care-subjects/presentation';
import { caseReportsListProvider, reloadCaseReports } from '../application/case-reports-providers';
import type { CaseReportListItem } from '../data/case-report-records';
import { reportsFor } from '../domain/report-filter';

/** The Reports section: the reports of the person selected in the breadcrumb. */
export function ReportsListScreen() {
  // Takes no person as argument: the filtering happens in `ReportList`, after loading.
  const value = useQuery(caseReportsListProvider());
  // Handed to `SectionPage` and to the list alike, so that the list works with the page's scroll
  // element and needs no scroll area of its own.
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <SectionPage title="Reports" scrollRef={scrollRef} scrollProps={{ 'data-part': 'reports-scroll' }}>
      <AsyncView
        value={value}
        onRetry={() => void reloadCaseReports()}
        data={(reports) => <ReportList reports={reports} scrollRef={scrollRef} />}
      />
    </SectionPage>
  );
}

function ReportList({
  reports,
  scrollRef,
}: {
  reports: readonly CaseReportListItem[];
  scrollRef: React.RefObject<HTMLDivElement | null>;
}) {
  const subject = useSelectedSubject();
  // With nobody selected this is the whole list, not an empty one.
  const shown = reportsFor(subject, reports);
  // Reached both when the server sent no reports and when the filter left none. A failed load does
  // not come here, as `AsyncView` handles it.
  if (shown.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', px: '24px', pb: '48px' }}>
        <Typography sx={{ fontSize: 14, color: AppColors.body, textAlign: 'center' }}>
          No case reports yet for this person.
        </Typography>
      </Box>
    );
  }
  // Row keys join source and id because the id alone does not identify a report: "school/1" and
  // "booking/1" are separate rows. The 92 is a starting height estimate; titles can wrap and make
  // a row taller.
  return (
    <Box sx={{ px: '18px', pt: '12px', pb: '24px' }}>
      <VirtualList
        // A new person's list fades in afresh.
        key={subject?.key ?? ''}
        label="Case reports"
        count={shown.length}
        scrollRef={scrollRef}
        getKey={(i) => `${shown[i]!.source}/${shown[i]!.id}`}
        estimateSize={() => 92}
        gap={10}
        fadeIn
        renderItem={(i) => <ReportTile report={shown[i]!} />}
      />
    </Box>
  );
}

/**
 * The lock is tested first, so a locked report with status "NEW" reads LOCKED.
 */
function statusOf(report: CaseReportListItem): { text: string; color: string } {
  if (report.locked) return { text: 'LOCKED', color: AppColors.self };
  // The match is exact: "NEW" is green, while "new" is shown as written in the muted colour.
  return { text: report.status, color: report.status === 'NEW' ? '#2E9E6D' : AppColors.muted };
}

/**
 * The locked route carries only the id. A locked report 4 opens /self-screening/4/result, while an
 * unlocked school report 1 opens /reports/school/1.
 */
function open(report: CaseReportListItem): void {
  // A locked report is unlocked from its screening result.
  appNavigator.push(
    report.locked
      ? Routes.selfScreeningResultPath(report.id)
      : Routes.reportDetailPath(report.source, report.id),
  );
}

/**
 * A missing date still renders an empty, stretching span, which keeps the tag at the right edge of
 * the row.
 */
function ReportTile({ report }: { report: CaseReportListItem }) {
  const status = statusOf(report);
  return (
    <AppCard padding={14} onTap={() => open(report)}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Typography
              component="span"
              noWrap
              sx={{ flex: 1, minWidth: 0, fontSize: 12, color: AppColors.muted }}
            >
              {report.date ?? ''}
            </Typography>
            <CareTag label={report.tag} kind={report.tagKind} />
          </Box>
          <Typography
            component="h2"
            sx={{ mt: '8px', fontSize: 14, fontWeight: 600, color: AppColors.ink, overflowWrap: 'anywhere' }}
          >
            {report.title}
          </Typography>
          <Typography
            data-part="status"
            sx={{ mt: '6px', fontSize: 10, fontWeight: 600, letterSpacing: '0.4px', color: status.color }}
          >
            {status.text}
          </Typography>
        </Box>
        <ChevronRightRounded aria-hidden sx={{ color: AppColors.muted, flexShrink: 0 }} />
      </Box>
    </AppCard>
  );
}
