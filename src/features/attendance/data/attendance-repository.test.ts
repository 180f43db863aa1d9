/*
 * Checks how attendance answers are parsed, first by the two record parsers alone and then by the
 * repository against a mocked HTTP route. Both levels share one valid summary and one valid
 * record, and each failing case spoils a single part, so a throw points at that part.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { apiClientProvider } from '@/core/providers/core-providers';
import { demoServer } from '../../../../demo-server/node';
import { AttendanceRecord, AttendanceSummary } from './attendance-records';
import { AttendanceRepository } from './attendance-repository';

const summary = { total_days: 4, present: 2, absent: 1, late: 1, excused: 0, attendance_rate: 0.75 };
/**
 * Leaves out teacher_name and remark, so a case that does not pass them covers the absent key.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  date: '2025-03-14',
  period: 'Morning',
  status: 'present',
  ...extra,
});

describe('AttendanceSummary.fromJson', () => {
  it('keeps the total and the rate; a whole rate is a number too', () => {
    expect(AttendanceSummary.fromJson(summary)).toEqual({ totalDays: 4, attendanceRate: 0.75 });
    expect(AttendanceSummary.fromJson({ ...summary, attendance_rate: 1 }).attendanceRate).toBe(1);
  });

  it.each([
    ['a missing count', { late: undefined }],
    ['a count that is not whole', { excused: 0.5 }],
    ['a rate as text', { attendance_rate: '0.9' }],
    ['a total as text', { total_days: '4' }],
  ])('fails on %s', (_, extra) => {
    // An extra of undefined overrides the good value and so plays a missing key. The four counts
    // are checked although the result drops them.
    expect(() => AttendanceSummary.fromJson({ ...summary, ...extra })).toThrow();
  });
});

describe('AttendanceRecord.fromJson', () => {
  it('reads the optional texts as none when absent or null', () => {
    expect(AttendanceRecord.fromJson(record({ teacher_name: null }))).toEqual({
      date: '2025-03-14',
      period: 'Morning',
      status: 'present',
      teacherName: null,
      remark: null,
    });
    // Empty text stays empty; only null or an absent key becomes null.
    expect(AttendanceRecord.fromJson(record({ teacher_name: '', remark: 'Late bus' }))).toMatchObject({
      teacherName: '',
      remark: 'Late bus',
    });
  });

  it.each([
    ['no date', { date: undefined }],
    ['a status that is not text', { status: 1 }],
    ['a remark that is not text', { remark: false }],
  ])('fails on %s', (_, extra) => {
    expect(() => AttendanceRecord.fromJson(record(extra))).toThrow();
  });
});

describe('AttendanceRepository.fetch', () => {
  const fetch = () => new AttendanceRepository(apiClientProvider()).fetch(301, 'year');

  it('asks for the range and keeps the server order', async () => {
    let url = '';
    demoServer.use(
      http.get('*/api/parent/students/301/attendance', ({ request }) => {
        url = request.url;
        // Sorting by date would turn 'b', 'a' around, and neither is a real date, so this also
        // shows the text is kept unparsed.
        return HttpResponse.json({
          data: { summary, records: [record({ date: 'b' }), record({ date: 'a' })] },
        });
      }),
    );
    const data = await fetch();
    expect(new URL(url).searchParams.get('range')).toBe('year');
    expect(data.records.map((r) => r.date)).toEqual(['b', 'a']);
    expect(data.summary.totalDays).toBe(4);
  });

  // Lists are objects in JavaScript, so mixing up the two shapes needs its own check.
  it.each([
    ['data that is a list', []],
    ['a summary that is a list', { summary: [], records: [] }],
    ['records that are an object', { summary, records: {} }],
    ['a record that is text', { summary, records: ['x'] }],
  ])('fails on %s', async (_, data) => {
    demoServer.use(http.get('*/api/parent/students/301/attendance', () => HttpResponse.json({ data })));
    // The method is async, so a parser's throw arrives as a rejected promise.
    await expect(fetch()).rejects.toThrow();
  });
});
