import { http } from 'msw';
import { db } from '../db';
import { api, ok } from '../http';

export const appVersionHandlers = [
  // Public: the check runs before and after sign-in.
  http.get(api('/parent/app-version'), () => ok({ ...db().appVersion })),
];
