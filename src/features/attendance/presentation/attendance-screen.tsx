/*
 * Shows the attendance section for the selected person, with the range switch above the body. The
 * domain rule decides between an invitation to link a school, a card for a pending link, and the
 * attendance itself. Only the last case mounts the component that queries, so the other two send
 * no attendance request. Loaded data then becomes either a summary with an empty text or a list
 * whose taps open the day of a mark.
 */
import { Box } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useRef } from 'react';
import { appNavigator } from '@/core/router/navigator';
import { Routes } from '@/core/router/paths';
import { AppColors } from '@/core/theme/colors';
import { AsyncView } from '@/core/widgets/async-view';
import { VirtualList } from '@/core/widgets/virtual-list';
import { useSelectedSubject } from '@/features/care-subjects/application/subjects-controller';
import { SectionPage } from '@/features/care-subjects/presentation';
import { LinkSchoolCta, PendingLinkCard } from '@/features/onboarding/presentation';
import {
  attendanceDataProvider,
  reloadAttendance,
  useAttendanceRange,
} from '../application/attendance-providers';
import type { AttendanceData, AttendanceRange } from '../data/attendance-records';
import { attendanceBody } from '../domain/attendance-rules';
import { RangeToggle, RecordTile, SummaryCard } from './attendance-parts';

/** The attendance section: the rate over a range and the marks, each opening its day. */
export function AttendanceScreen() {
  const subject = useSelectedSubject();
  // The range is shared state rather than local, which lets the day page read the same choice and
  // reuse the loaded data.
  const { range, choose } = useAttendanceRange();
  const body = attendanceBody(subject);
  // One ref serves both the page's scrolling body and the virtual list inside it. The list has to
  // follow that same element, or it could not tell which rows are in view.
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <SectionPage
      title="Attendance"
      scrollRef={scrollRef}
      controls={
        <Box sx={{ px: '18px', pt: '12px', pb: '10px' }}>
          <RangeToggle range={range} onChange={choose} />
        </Box>
      }
    >
      {body.kind === 'not-available' ? (
        <Box sx={{ px: '18px', py: '16px' }}>
          <Box
            component="p"
            sx={{
              m: 0,
              mb: '16px',
              textAlign: 'center',
              color: AppColors.body,
              lineHeight: 1.5,
              fontSize: 14,
            }}
          >
            Attendance shows up here once you or your child are connected to a school.
          </Box>
          <LinkSchoolCta message="Find your school and pick your level, and the attendance your teachers mark will appear here." />
        </Box>
      ) : body.kind === 'pending-link' ? (
        <PendingLinkCard subject={body.subject} />
      ) : (
        <Attendance studentId={body.studentId} range={range} scrollRef={scrollRef} />
      )}
    </SectionPage>
  );
}

function Attendance({
  studentId,
  range,
  scrollRef,
}: {
  studentId: number;
  range: AttendanceRange;
  scrollRef: React.RefObject<HTMLDivElement | null>;
}) {
  // Student and range both select the data, so changing either one loads or reuses another result.
  const value = useQuery(attendanceDataProvider(studentId, range));
  return (
    <AsyncView
      value={value}
      onRetry={() => void reloadAttendance()}
      data={(data) => <Loaded data={data} scrollRef={scrollRef} />}
    />
  );
}

function Loaded({
  data,
  scrollRef,
}: {
  data: AttendanceData;
  scrollRef: React.RefObject<HTMLDivElement | null>;
}) {
  // An empty period still has a summary worth showing. It is handled apart because the list below
  // would otherwise hold the summary row alone, with no word about the missing marks.
  if (data.records.length === 0) {
    return (
      <Box sx={{ px: '18px', pt: '4px', pb: '24px' }}>
        <SummaryCard summary={data.summary} />
        <Box
          component="p"
          sx={{ m: 0, mt: '40px', textAlign: 'center', color: AppColors.muted, fontSize: 14 }}
        >
          No attendance records for this period
        </Box>
      </Box>
    );
  }
  // The summary rides as the list's first row, so the whole body scrolls as one.
  return (
    <Box sx={{ px: '18px', pt: '4px', pb: '24px' }}>
      <VirtualList
        scrollRef={scrollRef}
        label="Attendance records"
        count={data.records.length + 1}
        gap={10}
        estimateSize={(i) => (i === 0 ? 104 : 68)}
        getKey={(i) => (i === 0 ? 'summary' : `record-${i}`)}
        renderItem={(i) => {
          if (i === 0) return <SummaryCard summary={data.summary} />;
          // Row 0 is the summary, so every later row is shifted by one: three marks make four
          // rows, and row 3 shows records[2]. The count is the number of records plus one, which
          // keeps this index in bounds. Row keys come from the position, since one date can hold
          // several marks.
          const record = data.records[i - 1]!;
          return (
            <RecordTile
              record={record}
              onTap={() => appNavigator.push(Routes.attendanceDetailPath(record.date))}
            />
          );
        }}
      />
    </Box>
  );
}
