import type { RequestHandler } from 'msw';
import { controlHandler } from '../controls';
import { unknownRequestHandler } from '../unknown-request';
import { appVersionHandlers } from './app-version';
import { assessmentHandlers } from './assessment';
import { authHandlers } from './auth';
import { caseReportsHandlers } from './case-reports';
import { followupHandlers } from './followup';
import { geoHandlers } from './geo';
import { learningHandlers } from './learning';
import { messagingHandlers } from './messaging';
import { notificationsHandlers } from './notifications';
import { onboardingHandlers } from './onboarding';
import { paymentsHandlers } from './payments';
import { personalTimetablesHandlers } from './personal-timetables';
import { schoolRecordsHandlers } from './school-records';
import { selfScreeningHandlers } from './self-screening';
import { subjectsHandlers } from './subjects';
import { upcomingHandlers } from './upcoming';

/** Every handler of the demo server; the control handler runs first, the unknown-request one last. */
export const handlers: RequestHandler[] = [
  controlHandler,
  ...authHandlers,
  ...appVersionHandlers,
  ...subjectsHandlers,
  ...notificationsHandlers,
  ...messagingHandlers,
  ...upcomingHandlers,
  ...followupHandlers,
  ...caseReportsHandlers,
  ...onboardingHandlers,
  ...geoHandlers,
  ...schoolRecordsHandlers,
  ...paymentsHandlers,
  ...selfScreeningHandlers,
  ...assessmentHandlers,
  ...personalTimetablesHandlers,
  ...learningHandlers,
  unknownRequestHandler,
];
