/*
 * Loads one student's attendance for a range from the API and turns the answer into frozen
 * records; an answer of the wrong shape rejects instead of giving partial data.
 */
import { reader } from '@/core/json/read';
import type { ApiClient } from '@/core/network/api-client';
import { apiClientProvider } from '@/core/providers/core-providers';
import { singleton } from '@/core/providers/singleton';
import {
  type AttendanceData,
  type AttendanceRange,
  AttendanceRecord,
  AttendanceSummary,
} from './attendance-records';

/** What a student's teachers marked; read-only. */
export class AttendanceRepository {
  constructor(private readonly api: ApiClient) {}

  async fetch(studentId: number, range: AttendanceRange): Promise<AttendanceData> {
    const answer = await this.api.get(`/parent/students/${studentId}/attendance`, { query: { range } });
    const data = reader(answer, 'answer').obj('data');
    // Object.freeze is shallow, so the records array is frozen separately; the parsers freeze the
    // summary and each record.
    return Object.freeze({
      summary: AttendanceSummary.fromJson(data.obj('summary').map),
      records: Object.freeze(data.list('records', (e) => AttendanceRecord.fromJson(e))),
    });
  }
}

export const attendanceRepositoryProvider = singleton(() => new AttendanceRepository(apiClientProvider()));
