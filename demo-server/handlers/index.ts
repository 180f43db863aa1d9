import type { RequestHandler } from 'msw';
import { controlHandler } from '../controls';
import { appVersionHandlers } from './app-version';
import { authHandlers } from './auth';

/** Every handler of the demo server; the control handler runs first. */
export const handlers: RequestHandler[] = [controlHandler, ...authHandlers, ...appVersionHandlers];
