import { clockFormat, fixedClockFormat } from '@/platform/clock-format';
import { datePicker, scriptedDatePicker } from '@/platform/date-picker';
import { googleSignIn, scriptedGoogleSignIn } from '@/platform/google-sign-in';
import { memoryPreferences, preferences } from '@/platform/preferences';
import { printOrSave, recordingPrintOrSave } from '@/platform/print-or-save';
import { pushPlatform, scriptedPush } from '@/platform/push';
import { fixedReducedMotion, reducedMotion } from '@/platform/reduced-motion';
import { recordingUrlOpener, urlOpener } from '@/platform/url-opener';

const freshPush = () => scriptedPush({ ready: true, token: 'test-push-token' });
const freshGoogle = () => scriptedGoogleSignIn('success', 'test-google-id-token');

/** Platform drivers that tests can switch. */
export const testPlatform = {
  reducedMotion: fixedReducedMotion(false),
  /** Push ready as after start-up; registration yields "test-push-token". */
  push: freshPush(),
  /** Google sign-in that succeeds with "test-google-id-token". */
  google: freshGoogle(),
  /** Records the links the app asks to open. */
  urls: recordingUrlOpener(),
  /** Records the PDFs handed to print-or-save (`saved[i].fileName`); `setWorks(false)` fails them. */
  pdfs: recordingPrintOrSave(),
  /** The preferences store, empty at the start of each test. */
  preferences: memoryPreferences(),
  /** The phone's clock setting: 12-hour unless a test switches it. */
  clock: fixedClockFormat(false),
  /** Answers what each test queues; a pick with nothing queued is dismissed. */
  dates: scriptedDatePicker(),
};

/** Fresh push, Google sign-in, link and preferences drivers for each test. */
export function resetTestPlatform(): void {
  testPlatform.push = freshPush();
  testPlatform.google = freshGoogle();
  testPlatform.urls = recordingUrlOpener();
  testPlatform.pdfs = recordingPrintOrSave();
  pushPlatform.set(testPlatform.push);
  googleSignIn.set(testPlatform.google);
  urlOpener.set(testPlatform.urls);
  printOrSave.set(testPlatform.pdfs);
  testPlatform.preferences = memoryPreferences();
  preferences.set(testPlatform.preferences);
  testPlatform.clock.set(false);
  testPlatform.dates = scriptedDatePicker();
  datePicker.set(testPlatform.dates);
}

reducedMotion.set(testPlatform.reducedMotion);
clockFormat.set(testPlatform.clock);
