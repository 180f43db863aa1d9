import { clockFormat } from '@/platform/clock-format';
import { clockMinute } from '../domain/time-format';

/** The minute as the phone shows times of day (its 12- or 24-hour setting). */
export function phoneClock(minute: number): string {
  return clockMinute(minute, clockFormat.get().uses24Hour());
}
