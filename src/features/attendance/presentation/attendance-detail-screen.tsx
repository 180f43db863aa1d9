/*
 * Shows one day's marks by filtering the data already loaded for the range chosen on the
 * attendance list. The screen reads the selected person and the shared range, and mounts the
 * loading part only for a child with a student id. That part runs the same query as the list, then
 * picks between an error text, a spinner, an empty text and the cards.
 */
import EventAvailableRounded from '@mui/icons-material/EventAvailableRounded';
import { Box, CircularProgress } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { AppColors } from '@/core/theme/colors';
import { AppCard } from '@/core/widgets/app-card';
import { AppIconBadge } from '@/core/widgets/app-icon-badge';
import { AppTopBar } from '@/core/widgets/app-top-bar';
import { useSelectedSubject } from '@/features/care-subjects/application/subjects-controller';
import { SubjectType } from '@/features/care-subjects/data/models/care-subject';
import { attendanceDataProvider, useAttendanceRange } from '../application/attendance-providers';
import type { AttendanceRange, AttendanceRecord } from '../data/attendance-records';
import { GREEN, GREEN_SOFT } from './attendance-parts';

const centred = {
  flex: 1,
  display: 'grid',
  placeItems: 'center',
  minHeight: 200,
  px: '24px',
  textAlign: 'center',
} as const;

/** The marks of one date, from the range the list shows. */
export function AttendanceDetailScreen({ date }: { date: string }) {
  // Without a selected child that has a student id, the body stays empty under the title and no
  // request is made.
  const subject = useSelectedSubject();
  // The range comes from the list's shared state. Using another one here would change the query
  // and cost a second request.
  const { range } = useAttendanceRange();
  const studentId = subject?.type === SubjectType.child ? subject.studentId : null;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar title={date} showBack />
      <Box sx={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {studentId === null ? null : <DayRecords studentId={studentId} range={range} date={date} />}
      </Box>
    </Box>
  );
}

/**
 * Kept as a component of its own because hooks cannot be called conditionally: useQuery runs only
 * once the parent has a real student id to pass.
 */
function DayRecords({ studentId, range, date }: { studentId: number; range: AttendanceRange; date: string }) {
  const value = useQuery(attendanceDataProvider(studentId, range));
  // Data is tested before the error, so a failed refetch leaves marks that were loaded earlier on
  // screen. The error text appears only when there is nothing to show.
  if (value.data === undefined) {
    if (value.isError) {
      return (
        <Box role="alert" sx={{ ...centred, color: AppColors.body, fontSize: 14 }}>
          Could not load attendance
        </Box>
      );
    }
    return (
      <Box sx={centred}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  }
  // Dates are compared as plain text, so "2025-3-14" does not match "2025-03-14". The filter keeps
  // the order of the loaded records, and a date outside the loaded range ends in the empty text
  // below.
  const records = value.data.records.filter((r) => r.date === date);
  if (records.length === 0) {
    return <Box sx={{ ...centred, color: AppColors.muted, fontSize: 14 }}>No records for this day</Box>;
  }
  return (
    <Box
      component="ul"
      aria-label={`Records of ${date}`}
      sx={{
        listStyle: 'none',
        m: 0,
        px: '18px',
        py: '8px',
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
      }}
    >
      {records.map((record, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: marks carry no id and are only replaced whole
        <Box component="li" key={i}>
          <DayRecordCard record={record} />
        </Box>
      ))}
    </Box>
  );
}

/**
 * An empty teacher name still gets its line, as only null hides it, whereas an empty remark is
 * dropped like a missing one.
 */
function DayRecordCard({ record }: { record: AttendanceRecord }) {
  const line = { m: 0, mt: '2px', color: AppColors.body, fontSize: 12 } as const;
  return (
    <AppCard padding={14}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <AppIconBadge icon={EventAvailableRounded} background={GREEN_SOFT} color={GREEN} size={42} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box component="p" sx={{ m: 0, color: AppColors.ink, fontSize: 13.5, fontWeight: 600 }}>
            {record.period}
          </Box>
          {record.teacherName !== null ? (
            <Box component="p" sx={line}>{`Teacher: ${record.teacherName}`}</Box>
          ) : null}
          {record.remark ? <Box component="p" sx={line}>{`Note: ${record.remark}`}</Box> : null}
        </Box>
        <Box component="span" sx={{ color: GREEN, fontSize: 12, fontWeight: 600 }}>
          {record.status}
        </Box>
      </Box>
    </AppCard>
  );
}
