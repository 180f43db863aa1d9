import { type JsonReader, reader } from '@/core/json/read';
import { PersonalTimetableDoc } from '../domain/personal-timetable';

/** A whole number that is required: any JSON number, its fraction cut off. */
const wholeId = (r: JsonReader) => Math.trunc(r.num('id'));

/** One request for review, as the server reports it. */
export interface TimetableRelease {
  readonly id: number;
  /** The person's subject key. */
  readonly subjectKey: string;
  /** "review", "declined", "published" or anything else the server moves it to. */
  readonly status: string;
  readonly reviewerName: string;
  /** "center" or "consultant". */
  readonly reviewerType: string;
  readonly reviewerLogoUrl: string | null;
  /** The footer the reviewing service puts under its document. */
  readonly footer: string;
  /** The service's note; the reason when it declines. */
  readonly reviewNote: string;
  readonly authorisedAt: Date | null;
  readonly publishedAt: Date | null;
  /** The reviewed document, once there is one. */
  readonly document: PersonalTimetableDoc | null;
}

export const TimetableRelease = {
  fromJson(json: unknown): TimetableRelease {
    const r = reader(json, 'release');
    const reviewer = r.objOrNull('reviewer') ?? reader({}, 'release.reviewer');
    const document = r.objOrNull('document');
    return Object.freeze({
      id: wholeId(r),
      subjectKey: r.str('subject_key', ''),
      // A release that names no status is still with the service.
      status: r.str('status', 'review'),
      reviewerName: reviewer.str('name', 'The service'),
      reviewerType: reviewer.str('type', 'center'),
      reviewerLogoUrl: reviewer.strOrNull('logo_url'),
      footer: r.str('footer', ''),
      reviewNote: r.str('review_note', ''),
      authorisedAt: r.dateOrNull('authorised_at'),
      publishedAt: r.dateOrNull('published_at'),
      document: document ? PersonalTimetableDoc.fromJson(document.map) : null,
    });
  },

  isWithReviewer: (release: TimetableRelease): boolean => release.status === 'review',
  isDeclined: (release: TimetableRelease): boolean => release.status === 'declined',
  isPublished: (release: TimetableRelease): boolean => release.status === 'published',
};

/** A centre or consultant that may review the person's timetable. */
export interface TimetableReviewer {
  /** "center" or "consultant"; a centre and a consultant may share an id. */
  readonly type: string;
  readonly id: number;
  readonly name: string;
  /** A second line about the service. */
  readonly detail: string;
}

export const TimetableReviewer = {
  fromJson(json: unknown): TimetableReviewer {
    const r = reader(json, 'reviewer');
    return Object.freeze({
      type: r.str('type'),
      id: wholeId(r),
      name: r.str('name', 'Service'),
      detail: r.str('detail', ''),
    });
  },

  same: (a: TimetableReviewer | null, b: TimetableReviewer): boolean =>
    a !== null && a.type === b.type && a.id === b.id,
};
