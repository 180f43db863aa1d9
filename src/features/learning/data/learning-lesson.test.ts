/*
 * Pins how server JSON becomes a lesson: which fields may be absent, which wrong types make the
 * read throw, and how level and tag are interpreted. The cases build on one minimal valid object
 * and change only the field under test.
 */
import { describe, expect, it } from 'vitest';
import { isPlayableLesson, isVideoLesson, LearningLesson, parseLearningLevel } from './learning-lesson';

/**
 * Only id, title and tag have no fallback, so this is the least that reads; `extra` is spread last
 * and can override them.
 */
const json = (extra: Record<string, unknown> = {}) => ({ id: 5, title: 'Sleep', tag: 'Article', ...extra });

describe('LearningLesson.fromJson', () => {
  it('takes the defaults for what is missing or null', () => {
    expect(LearningLesson.fromJson(json({ author: null, outcomes: null }))).toEqual({
      id: 5,
      title: 'Sleep',
      tag: 'Article',
      body: '',
      author: 'Consultant Team',
      level: 'beginner',
      outcomes: [],
      category: null,
      durationMinutes: null,
      authorTitle: null,
      authorAvatarUrl: null,
      mediaUrl: null,
      videoId: null,
      posterUrl: null,
    });
  });

  it('keeps the text form of outcomes and drops empty ones', () => {
    expect(LearningLesson.fromJson(json({ outcomes: ['Plan the day', '', 3] })).outcomes).toEqual([
      'Plan the day',
      '3',
    ]);
  });

  // Each row breaks one field. An undefined title overrides the valid one, which stands for a
  // missing field.
  it.each([
    ['an id as text', { id: '5' }],
    ['no title', { title: undefined }],
    ['a body that is not text', { body: 1 }],
    ['outcomes that are not a list', { outcomes: 'a' }],
    ['a duration that is not whole', { duration_minutes: 2.5 }],
    ['a level that is not text', { level: 2 }],
    ['a video id that is a number', { youtube_id: 123 }],
  ])('fails on %s', (_, extra) => {
    expect(() => LearningLesson.fromJson(json(extra))).toThrow();
  });
});

describe('levels', () => {
  it.each([
    ['ADVANCED', 'advanced'],
    ['Intermediate', 'intermediate'],
    ['beginner', 'beginner'],
    ['expert', 'beginner'],
    ['', 'beginner'],
    [null, 'beginner'],
  ])('%j reads as %s', (text, level) => {
    expect(parseLearningLevel(text)).toBe(level);
  });
});

// Both conditions count: a video id under another tag makes the lesson neither a video nor
// playable.
describe('video lessons', () => {
  it.each([
    [{ tag: 'Video', youtube_id: 'abc' }, true, true],
    [{ tag: 'VIDEO' }, true, false],
    [{ tag: 'article', youtube_id: 'abc' }, false, false],
  ])('%j: video %s, playable %s', (extra, video, playable) => {
    const lesson = LearningLesson.fromJson(json(extra));
    expect([isVideoLesson(lesson), isPlayableLesson(lesson)]).toEqual([video, playable]);
  });
});
