import { slot } from './slot';

/** Whether the phone shows times of day on the 24-hour clock. */
export interface ClockFormat {
  uses24Hour(): boolean;
}

/** Read from the platform's own time formatting (its hour cycle). */
function intlClockFormat(): ClockFormat {
  return {
    uses24Hour: () => {
      const cycle = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hourCycle;
      return cycle === 'h23' || cycle === 'h24';
    },
  };
}

/** Tests: a fixed setting that can be switched. */
export function fixedClockFormat(initial = false): ClockFormat & { set(value: boolean): void } {
  let value = initial;
  return {
    uses24Hour: () => value,
    set: (next) => {
      value = next;
    },
  };
}

export const clockFormat = slot<ClockFormat>(intlClockFormat);
