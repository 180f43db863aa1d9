/*
 * Defines a lesson and reads it from decoded JSON, checking every field on the way, so code
 * further on can rely on the types. Missing optional fields become a default or null, while a
 * missing id, title or tag, or a value of the wrong type, throws. The two predicates then tell
 * from the tag and the video id whether the lesson counts as a video and whether it can be played.
 */
import { RecordReadError, reader } from '@/core/json/read';

export const LearningLevel = {
  beginner: 'beginner',
  intermediate: 'intermediate',
  advanced: 'advanced',
} as const;
/**
 * Shares its name with the constant, so one import gives both the values and the union of them.
 */
export type LearningLevel = (typeof LearningLevel)[keyof typeof LearningLevel];

export const LEVEL_LABELS: Readonly<Record<LearningLevel, string>> = {
  beginner: 'Beginner',
  intermediate: 'Intermediate',
  advanced: 'Advanced',
};

/** The level named by the text in any case; beginner for anything else, absence included. */
export function parseLearningLevel(text: string | null | undefined): LearningLevel {
  // 'ADVANCED' becomes 'advanced' and is kept; 'expert' or null falls through to beginner.
  const name = text?.toLowerCase();
  return name === 'intermediate' || name === 'advanced' ? name : LearningLevel.beginner;
}

/** One lesson of the library: a text, some with a video. */
export interface LearningLesson {
  readonly id: number;
  readonly title: string;
  readonly tag: string;
  readonly body: string;
  readonly author: string;
  readonly level: LearningLevel;
  readonly outcomes: readonly string[];
  readonly category: string | null;
  readonly durationMinutes: number | null;
  readonly authorTitle: string | null;
  readonly authorAvatarUrl: string | null;
  readonly mediaUrl: string | null;
  readonly videoId: string | null;
  readonly posterUrl: string | null;
}

/** An outcome's text: texts as they are, numbers and flags written out; empty texts are dropped. */
function outcomeText(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null) return null;
  // Reached by nested lists and objects; the throw fails the whole lesson, not just this outcome.
  throw new RecordReadError('lesson.outcomes holds something that is not text');
}

export const LearningLesson = {
  fromJson(json: unknown): LearningLesson {
    const r = reader(json, 'lesson');
    // Freezing is shallow, which is why the outcomes list is frozen separately.
    return Object.freeze({
      id: r.int('id'),
      title: r.str('title'),
      tag: r.str('tag'),
      body: r.str('body', ''),
      author: r.str('author', 'Consultant Team'),
      level: parseLearningLevel(r.strOrNull('level')),
      outcomes: Object.freeze(r.listOr('outcomes', outcomeText).filter((t): t is string => t !== null)),
      category: r.strOrNull('category'),
      durationMinutes: r.intOrNull('duration_minutes'),
      authorTitle: r.strOrNull('author_title'),
      authorAvatarUrl: r.strOrNull('author_avatar_url'),
      mediaUrl: r.strOrNull('media_url'),
      videoId: r.strOrNull('youtube_id'),
      posterUrl: r.strOrNull('poster_url'),
    });
  },
};

export const isVideoLesson = (lesson: LearningLesson): boolean => lesson.tag.toLowerCase() === 'video';

/** A video lesson that names its video. */
export const isPlayableLesson = (lesson: LearningLesson): boolean =>
  isVideoLesson(lesson) && lesson.videoId !== null;
