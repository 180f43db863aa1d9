import { slot } from './slot';

/** Calendar days as "YYYY-MM-DD". */
export interface DatePickRequest {
  /** The day the picker opens at. */
  initial: string;
  first: string;
  last: string;
}

/** The platform's date picker. */
export interface DatePicker {
  /** The picked day as "YYYY-MM-DD", or null when the picker was dismissed. */
  pick(request: DatePickRequest): Promise<string | null>;
}

/**
 * The picker of the WebView or browser: a hidden date input opened with `showPicker`, which shows
 * the system's own date dialog on Android. It must be called from the tap that asks for it.
 */
export function nativeDatePicker(doc: Document = document): DatePicker {
  let release: (() => void) | null = null;
  return {
    pick: ({ initial, first, last }) => {
      // A picker dismissed without a word is given up when the next one opens.
      release?.();
      const input = doc.createElement('input');
      input.type = 'date';
      input.min = first;
      input.max = last;
      input.value = initial;
      input.tabIndex = -1;
      input.setAttribute('aria-hidden', 'true');
      Object.assign(input.style, {
        position: 'fixed',
        left: '50%',
        bottom: '0',
        width: '1px',
        height: '1px',
        opacity: '0',
        pointerEvents: 'none',
      });
      doc.body.append(input);
      return new Promise<string | null>((resolve) => {
        const done = (day: string | null) => {
          release = null;
          input.remove();
          resolve(day);
        };
        release = () => done(null);
        input.addEventListener('change', () => done(input.value || null), { once: true });
        input.addEventListener('cancel', () => done(null), { once: true });
        try {
          input.showPicker();
        } catch {
          done(null);
        }
      });
    },
  };
}

/** Demo builds and tests: answers queued by hand; with none queued, `fallback` picks (or nothing). */
export interface ScriptedDatePicker extends DatePicker {
  /** The next pick answers this day, or null as a dismissed picker does. */
  answerNext(day: string | null): void;
  /** Every pick asked for, in order. */
  readonly requests: DatePickRequest[];
}

export function scriptedDatePicker(fallback: DatePicker | null = null): ScriptedDatePicker {
  const queue: (string | null)[] = [];
  const requests: DatePickRequest[] = [];
  return {
    requests,
    answerNext: (day) => {
      queue.push(day);
    },
    pick: (request) => {
      requests.push({ ...request });
      if (queue.length) return Promise.resolve(queue.shift() ?? null);
      return fallback ? fallback.pick(request) : Promise.resolve(null);
    },
  };
}

export const datePicker = slot<DatePicker>(() => nativeDatePicker());
