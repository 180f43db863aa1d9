import { format } from 'date-fns';
import { asMap, parseIsoDate, RecordReadError } from '@/core/json/read';
import { singleton } from '@/core/providers/singleton';
import { type Preferences, preferences } from '@/platform/preferences';
import { PersonalTimetableDoc, TimetableAnswers } from '../domain/personal-timetable';

/** One person's timetable as kept on the phone. */
export interface SavedTimetable {
  readonly document: PersonalTimetableDoc;
  readonly answers: TimetableAnswers;
  /** Local time of the last write. */
  readonly updatedAt: Date;
}

const KEY_PREFIX = 'brevalio_personal_timetable_';

function decode(text: string, now: Date): SavedTimetable {
  const map = asMap(JSON.parse(text), 'saved timetable');
  const document = PersonalTimetableDoc.fromJson(asMap(map.document, 'saved timetable.document'));
  const rawAnswers = map.answers;
  const answers =
    rawAnswers === undefined || rawAnswers === null
      ? new TimetableAnswers()
      : TimetableAnswers.fromJson(rawAnswers);
  const rawTime = map.updated_at;
  if (rawTime !== undefined && rawTime !== null && typeof rawTime !== 'string') {
    throw new RecordReadError('saved timetable.updated_at is not text');
  }
  const updatedAt = (typeof rawTime === 'string' ? parseIsoDate(rawTime) : undefined) ?? now;
  return Object.freeze({ document, answers, updatedAt });
}

/**
 * Personal timetables on the phone, one entry per person under a key made from the subject key.
 * An entry that cannot be read is removed and reads as nothing: the person starts afresh. Failures
 * of the preferences store itself reach the caller.
 */
export class PersonalTimetableStore {
  constructor(private readonly prefs: () => Preferences = () => preferences.get()) {}

  _key(subjectKey: string): string {
    return `${KEY_PREFIX}${subjectKey}`;
  }

  async write(
    subjectKey: string,
    doc: PersonalTimetableDoc,
    answers: TimetableAnswers,
  ): Promise<SavedTimetable> {
    const now = new Date();
    const value = {
      document: doc.toJson(),
      answers: answers.toJson(),
      updated_at: format(now, "yyyy-MM-dd'T'HH:mm:ss.SSS"),
    };
    await this.prefs().set(this._key(subjectKey), JSON.stringify(value));
    return Object.freeze({ document: doc, answers, updatedAt: now });
  }

  async read(subjectKey: string): Promise<SavedTimetable | null> {
    const store = this.prefs();
    const key = this._key(subjectKey);
    const text = await store.get(key);
    if (text === null) return null;
    try {
      return decode(text, new Date());
    } catch {
      await store.remove(key);
      return null;
    }
  }
}

export const personalTimetableStoreProvider = singleton(() => new PersonalTimetableStore());
