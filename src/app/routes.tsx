/*
 * Maps each location to a lazily loaded screen, its transition, whether the tab shell surrounds
 * it, and the props it receives. Matching a path picks the entry; the entry's args then turns path
 * parameters, query values or the navigation's extra value into props. When args yields null, as
 * for an id that is not a whole number, the location has no valid page even though its path
 * matched. Optional values are read leniently and become null or a default instead. The same table
 * feeds the exported matcher, so other readers of locations follow the same rules.
 */
import type { ComponentType } from 'react';
import { parseWholeNumber } from '@/core/json/read';
import { createRouteMatcher } from '@/core/router/match';
import { lazyScreen, type RouteDef, route, type ShellProps, wholeNumbers } from '@/core/router/route-def';
import type { TimetableDocumentPage } from '@/features/personal-timetable/presentation/personal-timetable-panel';

/*
 * The route table: one entry per page, each a `lazyScreen(() => import('<module>'), '<ExportName>')`
 * that receives the props the entry's `args` read (written above each entry). Pages without `args`
 * get no props.
 * "/splash1" has no page: the redirect always moves it on (see redirect.ts).
 */

/** The tab shell around every `shell: true` page. */
export const Shell: ComponentType<ShellProps> = lazyScreen(
  () => import('@/features/home/presentation/home-shell'),
  'HomeShell',
);

/**
 * The name after a colon is the key args reads from params, so ":planId" and params.planId must be
 * renamed together. A changed path also has to stay in step with the Routes builders, which write
 * these locations separately. "/info/new" and "/info/:consultantId" both fit "/info/new", and the
 * fixed one has to win; it is listed first here. When __DEMO__ is false the spread at the end adds
 * nothing, so "/dev/kit" matches no entry.
 */
export const ROUTES: readonly RouteDef[] = [
  // Sign-in pages.
  // AuthScreen
  route({
    path: '/auth',
    transition: 'fade',
    shell: false,
    screen: lazyScreen(() => import('@/features/auth/presentation/auth-screen'), 'AuthScreen'),
  }),
  // ForgotPasswordScreen
  route({
    path: '/auth/forgot-password',
    transition: 'fade',
    shell: false,
    screen: lazyScreen(
      () => import('@/features/auth/presentation/forgot-password-screen'),
      'ForgotPasswordScreen',
    ),
  }),

  // Detail pages.
  // ReportDetailScreen { source: string; id: number }
  route({
    path: '/reports/:source/:id',
    transition: 'rise',
    shell: true,
    screen: lazyScreen(
      () => import('@/features/case-reports/presentation/report-detail-screen'),
      'ReportDetailScreen',
    ),
    // The first object holds values that must be whole numbers, the second values passed through
    // as they are. "/reports/booking/5" gives source "booking" and id 5, while
    // "/reports/self/5abc" gives null and so no page. The source arrives decoded, "a%2Fb%20c" as
    // "a/b c", and is not compared with a list of known sources here. The exclamation mark only
    // satisfies the type checker: the path cannot match without that segment.
    args: ({ params }) => wholeNumbers({ id: params.id }, { source: params.source! }),
  }),
  // FollowupPlanScreen { planId: number; session: number | null }
  route({
    path: '/followup/plans/:planId',
    transition: 'rise',
    shell: true,
    screen: lazyScreen(
      () => import('@/features/followup/presentation/followup-plan-screen'),
      'FollowupPlanScreen',
    ),
    // The session goes with the passed-through values because null is a legitimate result for it.
    // "/followup/plans/3?session=5" gives planId 3 and session 5; "?session=1e3" or no query at
    // all gives session null, and the plan still opens. Only an invalid planId refuses the page.
    args: ({ params, query }) =>
      wholeNumbers({ planId: params.planId }, { session: wholeOrNull(query.get('session')) }),
  }),
  // AttendanceDetailScreen { date: string }
  route({
    path: '/attendance/:date',
    transition: 'rise',
    shell: true,
    screen: lazyScreen(
      () => import('@/features/attendance/presentation/attendance-detail-screen'),
      'AttendanceDetailScreen',
    ),
    // The date stays text: "2025-03-14" reaches the screen as that string, not as a Date. Its
    // format is not checked here and this function never returns null, so a matching path opens
    // the page whatever the segment says.
    args: ({ params }) => ({ date: params.date! }),
  }),
  // AssessmentScreen { bookingId: number }
  route({
    path: '/bookings/:bookingId/assessment',
    transition: 'rise',
    shell: true,
    screen: lazyScreen(
      () => import('@/features/assessment/presentation/assessment-screen'),
      'AssessmentScreen',
    ),
    // "/bookings/12/assessment" gives bookingId 12 as a number. A blank segment such as "%20" is
    // refused, where a plain Number conversion would turn it into 0 and open booking 0.
    args: ({ params }) => wholeNumbers({ bookingId: params.bookingId }),
  }),
  // NewMessageScreen
  route({
    path: '/info/new',
    transition: 'rise',
    shell: true,
    screen: lazyScreen(
      () => import('@/features/messaging/presentation/new-message-screen'),
      'NewMessageScreen',
    ),
  }),
  // ConversationScreen { consultantId: number; name: string }
  route({
    path: '/info/:consultantId',
    transition: 'rise',
    shell: true,
    screen: lazyScreen(
      () => import('@/features/messaging/presentation/conversation-screen'),
      'ConversationScreen',
    ),
    // The id decides whether the page opens; the name is optional and never refuses it. "/info/7"
    // gives the name "Info", and "/info/7?name=A%26B%3DC" gives "A&B=C". The fallback replaces
    // only a missing name, so an empty string would be kept. Negative ids are valid: "/info/-7"
    // gives consultantId -7.
    args: ({ params, query }) =>
      wholeNumbers({ consultantId: params.consultantId }, { name: query.get('name') ?? 'Info' }),
  }),
  // TimetableBuilderScreen
  route({
    path: '/timetable/build',
    transition: 'rise',
    shell: true,
    screen: lazyScreen(
      () => import('@/features/personal-timetable/presentation/timetable-builder-screen'),
      'TimetableBuilderScreen',
    ),
  }),
  // TimetableDocumentScreen { page: TimetableDocumentPage | null } (the navigation's extra value)
  route({
    path: '/timetable/document',
    transition: 'rise',
    shell: true,
    screen: lazyScreen(
      () => import('@/features/personal-timetable/presentation/timetable-document-screen'),
      'TimetableDocumentScreen',
    ),
    // The location itself carries no document, so opening "/timetable/document" directly gives
    // page null. An extra value of another shape is treated the same way, and the screen has to
    // handle null.
    args: ({ extra }) => ({ page: isDocumentPage(extra) ? extra : null }),
  }),
  // SelfScreeningResultScreen { screeningId: number }
  route({
    path: '/self-screening/:screeningId/result',
    transition: 'rise',
    shell: true,
    screen: lazyScreen(
      () => import('@/features/self-screening/presentation/self-screening-result-screen'),
      'SelfScreeningResultScreen',
    ),
    // Reads the same id as the questions entry below, so "/self-screening/4/result" and
    // "/self-screening/4" both give screeningId 4 and differ only in the screen they open.
    args: ({ params }) => wholeNumbers({ screeningId: params.screeningId }),
  }),
  // SelfScreeningQuestionsScreen { screeningId: number }
  route({
    path: '/self-screening/:screeningId',
    transition: 'rise',
    shell: true,
    screen: lazyScreen(
      () => import('@/features/self-screening/presentation/self-screening-questions-screen'),
      'SelfScreeningQuestionsScreen',
    ),
    // A segment that is not a whole number gives null, so "/self-screening/x" fits this path but
    // opens no page.
    args: ({ params }) => wholeNumbers({ screeningId: params.screeningId }),
  }),
  // SelfScreeningProfileScreen
  route({
    path: '/self-screening',
    transition: 'rise',
    shell: true,
    screen: lazyScreen(
      () => import('@/features/self-screening/presentation/self-screening-profile-screen'),
      'SelfScreeningProfileScreen',
    ),
  }),
  // UpgradeScreen
  route({
    path: '/upgrade',
    transition: 'rise',
    shell: true,
    screen: lazyScreen(() => import('@/features/upgrade/presentation/upgrade-screen'), 'UpgradeScreen'),
  }),
  // CentresScreen
  route({
    path: '/centres',
    transition: 'fade',
    shell: true,
    screen: lazyScreen(() => import('@/features/services/presentation/centres-screen'), 'CentresScreen'),
  }),
  // ServiceScreen { centerId: number }
  route({
    path: '/centres/:centerId',
    transition: 'rise',
    shell: true,
    screen: lazyScreen(() => import('@/features/services/presentation/service-screen'), 'ServiceScreen'),
    // "/centres/2" gives centerId 2. "/centres/2.5" is refused rather than rounded, so a malformed
    // location cannot open a neighbouring centre.
    args: ({ params }) => wholeNumbers({ centerId: params.centerId }),
  }),
  // ProfileScreen
  route({
    path: '/profile',
    transition: 'rise',
    shell: true,
    screen: lazyScreen(() => import('@/features/profile/presentation/profile-screen'), 'ProfileScreen'),
  }),
  // ChangePasswordScreen
  route({
    path: '/profile/change-password',
    transition: 'rise',
    shell: true,
    screen: lazyScreen(
      () => import('@/features/profile/presentation/change-password-screen'),
      'ChangePasswordScreen',
    ),
  }),
  // NotificationsScreen
  route({
    path: '/notifications',
    transition: 'rise',
    shell: true,
    screen: lazyScreen(
      () => import('@/features/notifications/presentation/notifications-screen'),
      'NotificationsScreen',
    ),
  }),
  // BookConsultationScreen { initialTopic: string | null } (the navigation's extra value)
  route({
    path: '/book-consultation',
    transition: 'rise',
    shell: true,
    screen: lazyScreen(
      () => import('@/features/onboarding/presentation/book-consultation-screen'),
      'BookConsultationScreen',
    ),
    // Extra values are untyped, so anything but text becomes null: "Sleep" is handed on, while an
    // object holding a topic field is not unpacked. An empty string is still text and passes
    // unchanged.
    args: ({ extra }) => ({ initialTopic: typeof extra === 'string' ? extra : null }),
  }),
  // SelfSubmittedScreen
  route({
    path: '/self-submitted',
    transition: 'rise',
    shell: true,
    screen: lazyScreen(
      () => import('@/features/onboarding/presentation/self-submitted-screen'),
      'SelfSubmittedScreen',
    ),
  }),
  // AddChildChooseScreen
  route({
    path: '/add-child',
    transition: 'rise',
    shell: true,
    screen: lazyScreen(
      () => import('@/features/onboarding/presentation/add-child-choose-screen'),
      'AddChildChooseScreen',
    ),
  }),
  // PremiumFormScreen
  route({
    path: '/add-child/premium',
    transition: 'rise',
    shell: true,
    screen: lazyScreen(
      () => import('@/features/onboarding/presentation/premium-form-screen'),
      'PremiumFormScreen',
    ),
  }),
  // PremiumPendingScreen
  route({
    path: '/add-child/premium/pending',
    transition: 'rise',
    shell: true,
    screen: lazyScreen(
      () => import('@/features/onboarding/presentation/premium-pending-screen'),
      'PremiumPendingScreen',
    ),
  }),
  // CenterConnectScreen
  route({
    path: '/add-child/centre',
    transition: 'rise',
    shell: true,
    screen: lazyScreen(
      () => import('@/features/onboarding/presentation/center-connect-screen'),
      'CenterConnectScreen',
    ),
  }),
  // CenterPendingScreen
  route({
    path: '/add-child/centre/pending',
    transition: 'rise',
    shell: true,
    screen: lazyScreen(
      () => import('@/features/onboarding/presentation/center-pending-screen'),
      'CenterPendingScreen',
    ),
  }),
  // SpecializeIntakeScreen
  route({
    path: '/add-child/specialize',
    transition: 'rise',
    shell: true,
    screen: lazyScreen(
      () => import('@/features/onboarding/presentation/specialize-intake-screen'),
      'SpecializeIntakeScreen',
    ),
  }),
  // SpecializeIntroScreen
  route({
    path: '/add-child/specialize/intro',
    transition: 'rise',
    shell: true,
    screen: lazyScreen(
      () => import('@/features/onboarding/presentation/specialize-intro-screen'),
      'SpecializeIntroScreen',
    ),
  }),

  // Section pages: the tabs and the lists.
  // HomeDashboardScreen
  route({
    path: '/home',
    transition: 'fade',
    shell: true,
    screen: lazyScreen(
      () => import('@/features/home/presentation/home-dashboard-screen'),
      'HomeDashboardScreen',
    ),
  }),
  // ReportsListScreen
  route({
    path: '/reports',
    transition: 'fade',
    shell: true,
    screen: lazyScreen(
      () => import('@/features/case-reports/presentation/reports-list-screen'),
      'ReportsListScreen',
    ),
  }),
  // AttendanceScreen
  route({
    path: '/attendance',
    transition: 'fade',
    shell: true,
    screen: lazyScreen(
      () => import('@/features/attendance/presentation/attendance-screen'),
      'AttendanceScreen',
    ),
  }),
  // FollowupScreen
  route({
    path: '/followup',
    transition: 'fade',
    shell: true,
    screen: lazyScreen(() => import('@/features/followup/presentation/followup-screen'), 'FollowupScreen'),
  }),
  // TimetableScreen
  route({
    path: '/timetable',
    transition: 'fade',
    shell: true,
    screen: lazyScreen(() => import('@/features/timetable/presentation/timetable-screen'), 'TimetableScreen'),
  }),
  // LearningScreen
  route({
    path: '/learning',
    transition: 'fade',
    shell: true,
    screen: lazyScreen(() => import('@/features/learning/presentation/learning-screen'), 'LearningScreen'),
  }),
  // InfoScreen
  route({
    path: '/info',
    transition: 'fade',
    shell: true,
    screen: lazyScreen(() => import('@/features/messaging/presentation/info-screen'), 'InfoScreen'),
  }),

  // Demo builds only: the interface kit and a page-stack check page.
  ...(__DEMO__
    ? [
        route({
          path: '/dev/kit',
          transition: 'fade',
          shell: false,
          screen: lazyScreen(() => import('./dev-kit/kit-screen'), 'KitScreen'),
        }),
        route({
          path: '/dev/enrolment',
          transition: 'fade',
          shell: false,
          screen: lazyScreen(
            () => import('@/features/onboarding/presentation/dev/enrolment-dev-screen'),
            'EnrolmentDevScreen',
          ),
        }),
        route({
          path: '/dev/payments',
          transition: 'fade',
          shell: false,
          screen: lazyScreen(
            () => import('@/features/payments/presentation/dev/payments-dev-screen'),
            'PaymentsDevScreen',
          ),
        }),
        route({
          path: '/dev/services',
          transition: 'fade',
          shell: false,
          screen: lazyScreen(
            () => import('@/features/services/presentation/dev/services-dev-screen'),
            'ServicesDevScreen',
          ),
        }),
        route({
          path: '/dev/stack',
          transition: 'fade',
          shell: true,
          screen: lazyScreen(() => import('./dev-stack-screen'), 'DevStackScreen'),
        }),
      ]
    : []),
];

/** The extra the personal-timetable panel opens its document page with (lost on a reload). */
function isDocumentPage(extra: unknown): extra is TimetableDocumentPage {
  // The order of the tests matters: typeof null is also "object", and the in operator throws on
  // null and on primitives, so both must be ruled out before the keys are looked up. Only the
  // presence of subject and state is checked, not their values; { subject: undefined, state: null
  // } passes. A field that becomes required in TimetableDocumentPage is not covered until it is
  // tested here too.
  return typeof extra === 'object' && extra !== null && 'subject' in extra && 'state' in extra;
}

/** Read leniently: none when absent or not a whole number. */
function wholeOrNull(text: string | null): number | null {
  // Text that cannot be read ends as null, so the screen has one form of "none" to handle: "abc",
  // "1e3" and an empty value all give null. The ?? operator matters, since || would also turn a
  // parsed 0 into null, and the builder does write "session=0".
  return parseWholeNumber(text) ?? null;
}

/** The route table's matcher, for whoever reads locations outside the page stack. */
export const routeMatcher = createRouteMatcher(ROUTES);
