import type { CareSubject } from '@/features/care-subjects/data/models/care-subject';
import { printOrSave } from '@/platform/print-or-save';
import { personalTimetableRepositoryProvider } from '../data/personal-timetable-repository';
import type { TimetableRelease } from '../data/timetable-release';

/** Fetches the release's PDF from the server and hands it to the print-or-save dialog. */
export async function downloadTimetablePdf(release: TimetableRelease, subject: CareSubject): Promise<void> {
  const bytes = await personalTimetableRepositoryProvider().pdf(release.id);
  await printOrSave.get().printPdf(bytes, `Personal Timetable for ${subject.name}`);
}
