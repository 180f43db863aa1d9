/*
 * Checks that the paths the Routes builders write and the locations the route table reads agree,
 * without rendering a page. Builder output is first compared with literal paths, then fed back
 * through routeProps to recover the values. The remaining cases separate a path that fits no entry
 * from one that fits an entry but carries unusable values.
 */
import { describe, expect, it } from 'vitest';
import { routeMatcher } from './routes';

/**
 * Both functions are called detached from routeMatcher, so neither may rely on "this".
 */
const { matchRoute, routeProps } = routeMatcher;

import { Routes } from '@/core/router/paths';

describe('Routes builders', () => {
  // A slash inside a value becomes %2F, so it stays within one path segment. Spaces are %20 in a
  // path but + in a query. Session 0 is written out and only null is omitted, so the builder must
  // not test it for truthiness.
  it.each([
    [Routes.reportDetailPath('self', 5), '/reports/self/5'],
    [Routes.reportDetailPath('centre', 12), '/reports/centre/12'],
    [Routes.reportDetailPath('a/b c', 1), '/reports/a%2Fb%20c/1'],
    [Routes.followupPlanPath(3), '/followup/plans/3'],
    [Routes.followupPlanPath(3, { session: null }), '/followup/plans/3'],
    [Routes.followupPlanPath(3, { session: 5 }), '/followup/plans/3?session=5'],
    [Routes.followupPlanPath(3, { session: 0 }), '/followup/plans/3?session=0'],
    [Routes.attendanceDetailPath('2025-03-14'), '/attendance/2025-03-14'],
    [Routes.attendanceDetailPath('../x'), '/attendance/..%2Fx'],
    [Routes.bookingAssessmentPath(12), '/bookings/12/assessment'],
    [Routes.conversationPath(7, 'Lycée Bilingue'), '/info/7?name=Lyc%C3%A9e+Bilingue'],
    [Routes.conversationPath(7, 'A&B=C'), '/info/7?name=A%26B%3DC'],
    [Routes.selfScreeningQuestionsPath(4), '/self-screening/4'],
    [Routes.selfScreeningResultPath(4), '/self-screening/4/result'],
    [Routes.servicePath(2), '/centres/2'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });
});

describe('route table', () => {
  // A bad session only becomes null, while a bad id refuses the page. The page name in each row
  // serves the test title alone.
  it.each([
    // What the builders write is what the table reads back.
    [Routes.reportDetailPath('booking', 5), 'Report', { source: 'booking', id: 5 }],
    [Routes.reportDetailPath('a/b c', 1), 'Report', { source: 'a/b c', id: 1 }],
    [Routes.followupPlanPath(3, { session: 5 }), 'plan', { planId: 3, session: 5 }],
    [Routes.followupPlanPath(3), 'plan', { planId: 3, session: null }],
    ['/followup/plans/3?session=abc', 'plan', { planId: 3, session: null }],
    ['/followup/plans/3?session=1e3', 'plan', { planId: 3, session: null }],
    ['/followup/plans/3?session=', 'plan', { planId: 3, session: null }],
    [Routes.attendanceDetailPath('2025-03-14'), 'day', { date: '2025-03-14' }],
    [Routes.bookingAssessmentPath(12), 'assessment', { bookingId: 12 }],
    [
      Routes.conversationPath(7, 'Lycée Bilingue'),
      'conversation',
      { consultantId: 7, name: 'Lycée Bilingue' },
    ],
    ['/info/7', 'conversation', { consultantId: 7, name: 'Info' }],
    ['/info/-7', 'conversation', { consultantId: -7, name: 'Info' }],
    [Routes.selfScreeningQuestionsPath(4), 'questions', { screeningId: 4 }],
    [Routes.selfScreeningResultPath(4), 'result', { screeningId: 4 }],
    [Routes.servicePath(2), 'service', { centerId: 2 }],
    ['/info/new', 'new message', {}],
    ['/home', 'dashboard', {}],
  ])('%s opens the %s page with %o', (location, _page, props) => {
    expect(routeProps(location)?.props).toEqual(props);
  });

  // If ":consultantId" took "new", the text would fail the whole-number check and the new message
  // page could not open.
  it('keeps "/info/new" and a questionnaire result apart from the pages with ids', () => {
    expect(matchRoute('/info/new')?.def.path).toBe('/info/new');
    expect(matchRoute('/info/12')?.def.path).toBe('/info/:consultantId');
    expect(matchRoute('/self-screening/4/result')?.def.path).toBe('/self-screening/:screeningId/result');
    expect(matchRoute('/self-screening/4')?.def.path).toBe('/self-screening/:screeningId');
  });

  it.each([
    '/reports/self/5abc',
    '/reports/self/1e3',
    '/info/abc',
    '/info/NEW',
    '/centres/2.5',
    '/bookings/%20/assessment',
    '/self-screening/x/result',
  ])('%s names no valid page', (location) => {
    // The path shape matches, so the refusal comes from reading the values. "/info/NEW" falls to
    // the id entry because "new" is matched by case.
    expect(matchRoute(location)).not.toBeNull();
    expect(routeProps(location)).toBeNull();
  });

  it.each(['/nowhere', '/', '/splash1', '/home/extra', '/AUTH', '/Home'])(
    '%s matches no page',
    (location) => {
      expect(matchRoute(location)).toBeNull();
    },
  );

  // Null, not undefined, stands for no topic, and the page opens either way.
  it('hands the consultation page its topic only when the extra value is text', () => {
    expect(routeProps('/book-consultation', 'Sleep')?.props).toEqual({ initialTopic: 'Sleep' });
    expect(routeProps('/book-consultation', { topic: 'Sleep' })?.props).toEqual({ initialTopic: null });
    expect(routeProps('/book-consultation')?.props).toEqual({ initialTopic: null });
  });

  it.each([
    ['/auth', false, 'fade'],
    ['/auth/forgot-password', false, 'fade'],
    ['/home', true, 'fade'],
    ['/info', true, 'fade'],
    ['/centres', true, 'fade'],
    ['/centres/2', true, 'rise'],
    ['/notifications', true, 'rise'],
    ['/reports/self/1', true, 'rise'],
  ])('%s: inside the shell %s, %s transition', (location, shell, transition) => {
    // A partial match is enough, as the entry also holds its path and screen.
    expect(matchRoute(location)?.def).toMatchObject({ shell, transition });
  });
});
