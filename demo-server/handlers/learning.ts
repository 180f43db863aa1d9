/*
 * Serves the lesson feed to signed-in accounts from one list in the demo state. The list starts
 * from the built-in lessons, and the control can swap it as a whole, which the next request then
 * sees. The feed is not kept per account: the account is checked but does not affect which lessons
 * come back. Lessons are copied on the way in and on the way out, so the state changes only
 * through the control.
 */
import { http } from 'msw';
import { accountOf, api, ok, unauthenticated } from '../http';
import { defineState } from '../state';

/**
 * Only id, title and tag are required. The rest may be absent, and most may also be null, so a
 * reader has to cope with both. The outcomes are typed as unknown because the list can mix values:
 * lesson 11 holds two strings and the number 3.
 */
export interface DemoLesson {
  id: number;
  title: string;
  tag: string;
  body?: string;
  author?: string | null;
  level?: string | null;
  outcomes?: unknown[];
  category?: string | null;
  duration_minutes?: number | null;
  author_title?: string | null;
  author_avatar_url?: string | null;
  media_url?: string | null;
  youtube_id?: string | null;
  poster_url?: string | null;
}

interface LearningState {
  lessons: DemoLesson[];
}

/** A drawn poster, so the demo shows a picture without reaching the video service. */
const POSTER = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 90"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2F5FCE"/><stop offset="1" stop-color="#1E8FB8"/></linearGradient></defs><rect width="160" height="90" fill="url(#g)"/><circle cx="128" cy="18" r="30" fill="#fff" opacity=".12"/><circle cx="22" cy="82" r="26" fill="#fff" opacity=".1"/></svg>',
)}`;

/**
 * Builds new objects on each call, so a list changed earlier cannot leak into a newly built one.
 * The entries are uneven, and tidying them would remove cases a client has to handle: lesson 12
 * has an empty outcome, 13 a lower-case tag and an upper-case level, 14 no author, and 15 is
 * tagged as a video but has neither a video id nor a media address.
 */
function demoLessons(): DemoLesson[] {
  return [
    {
      id: 11,
      title: 'Calm mornings: a routine that sticks',
      tag: 'Video',
      body: 'A short walk through a morning routine that leaves room for the unexpected.\nWatch it with your child and pick one step to try this week.',
      author: 'Dr. Ngono Marie',
      author_title: 'Child psychologist',
      level: 'beginner',
      outcomes: ['Plan the first hour of the day', 'Use a visual checklist', 3],
      category: 'Routines',
      duration_minutes: 6,
      youtube_id: 'brvDemoA01',
      poster_url: POSTER,
    },
    {
      id: 12,
      title: 'Talking about exam stress',
      tag: 'Article',
      body: 'Exams weigh on teenagers in ways they rarely say out loud. This article gives you openers that keep the conversation going.',
      author: 'Consultant Team',
      level: 'intermediate',
      outcomes: ['Spot the signs of stress', 'Open the conversation', ''],
      category: 'Wellbeing',
      duration_minutes: 8,
    },
    {
      id: 13,
      title: 'Screen time without the fights',
      tag: 'video',
      body: 'Agree on screen time together, and keep the agreement when it gets tested.',
      author: 'Paul Essomba',
      author_title: 'Family therapist',
      level: 'ADVANCED',
      duration_minutes: 12,
      youtube_id: 'brvDemoB02',
      media_url: 'https://www.youtube.com/watch?v=brvDemoB02',
    },
    {
      id: 14,
      title: 'Sleep: why the evening matters',
      tag: 'Article',
      body: 'What happens in the two hours before bed shapes the night. A few changes that help.',
      level: 'expert',
      category: 'Sleep',
    },
    {
      id: 15,
      title: 'Recognising anxiety in young children',
      tag: 'Video',
      body: 'The video for this lesson is being prepared. Read the notes in the meantime.',
      author: 'Dr. Fotso',
      level: 'intermediate',
    },
    {
      id: 16,
      title: 'Praise that builds confidence',
      tag: 'Video',
      body: 'Praise the effort, not the result: what that looks like at home.',
      author: 'Amina Bello',
      author_title: 'Educational consultant',
      level: 'beginner',
      outcomes: ['Describe what you see', 'Praise the effort'],
      category: 'Parenting',
      duration_minutes: 5,
      youtube_id: 'brvDemoC03',
    },
    {
      id: 17,
      title: 'When to ask for more help',
      tag: 'Guide',
      body: 'Signs that it is time to talk to a consultant, and what the first session looks like.',
      author: 'Consultant Team',
      level: 'beginner',
      category: 'Care',
      duration_minutes: 4,
    },
  ];
}

/**
 * Takes a function rather than a ready list, so the lessons are built when the state asks for
 * them.
 */
const learningState = defineState<LearningState>('learning', () => ({ lessons: demoLessons() }));

export const learningControls = {
  /** Replaces the lesson feed (an empty list: nothing published). */
  setLessons(lessons: DemoLesson[]): void {
    // Without the copy, a caller that edits its own array afterwards would also change the feed.
    learningState().lessons = structuredClone(lessons);
  },
};

export const learningHandlers = [
  http.get(api('/parent/learning'), ({ request }) => {
    // The account is tested before the state is read, so a request without one never gets lessons,
    // not even an empty list.
    if (!accountOf(request)) return unauthenticated();
    return ok(structuredClone(learningState().lessons));
  }),
];
