/*
 * Renders the timetable panel against a faked server, platform and navigator, and checks what the
 * parent can see and do in each state of saved copy and release. One helper prepares the saved
 * copy and the server's answer before rendering, and returns the list of requests, which keeps
 * growing as the panel works. A table covers the states; single cases follow the buttons through
 * to navigation, withdrawal and the PDF.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { type AppNavigator, installNavigator } from '@/core/router/navigator';
import { CareSubject, SubjectType } from '@/features/care-subjects/data/models/care-subject';
import { testPlatform } from '@/test/platform';
import { recordRequests } from '@/test/record-requests';
import { renderInApp } from '@/test/render-in-app';
import { personalTimetableStoreProvider } from '../data/personal-timetable-store';
import { TimetableRelease } from '../data/timetable-release';
import { PersonalTimetableDoc, TimetableAnswers, TimetableRow } from '../domain/personal-timetable';
import { PersonalTimetablePanel } from './';
import { isBranded } from './personal-timetable-panel';

const ethan = new CareSubject({ type: SubjectType.child, name: 'Ethan Nkemelu', studentId: 42 });
/**
 * The saved copy and the release must carry the same key to belong to this subject.
 */
const KEY = ethan.key;
const doc = new PersonalTimetableDoc({
  heading: 'MINE',
  routine: [new TimetableRow('07:00', 'Wake up', '')],
});
/**
 * Paths the panel has navigated to, emptied before each test.
 */
let pushed: string[];

beforeEach(() => {
  testPlatform.reducedMotion.set(true);
  pushed = [];
  // Only push is recorded; the other methods are there to satisfy the interface and do nothing.
  installNavigator({
    push: (path) => pushed.push(path),
    pushAndWait: async () => undefined,
    go: () => {},
    replaceTop: () => {},
    pop: () => {},
    canPop: () => true,
  } satisfies AppNavigator);
});

/**
 * A null status leaves the field out of the JSON altogether, as opposed to sending null. The
 * document is included only for a published release. The extra fields are spread last, so they can
 * override the defaults, as the "unknown" row does with published_at.
 */
const releaseJson = (status: string | null, type = 'center', extra: Record<string, unknown> = {}) => ({
  id: 5,
  subject_key: KEY,
  ...(status === null ? {} : { status }),
  reviewer: { name: 'Centre Horizon', type },
  authorised_at: '2025-03-05T10:00:00',
  published_at: '2025-04-02T10:00:00',
  document: status === 'published' ? doc.toJson() : null,
  ...extra,
});

/**
 * The order matters: the copy is stored and the requests are intercepted before the panel renders,
 * so that its first load finds both.
 */
async function show(savedCopy: boolean, release: Record<string, unknown> | null) {
  if (savedCopy) await personalTimetableStoreProvider().write(KEY, doc, new TimetableAnswers());
  const seen = recordRequests('/parent/personal-timetables*', { data: release ? [release] : [] });
  renderInApp(<PersonalTimetablePanel subject={ethan} />);
  return seen;
}

describe('PersonalTimetablePanel', () => {
  // The columns are the name, whether a saved copy exists, the release, the banner text, the
  // buttons that must be there, those that must not, and whether the line about the copy on the
  // phone appears. A release without a status is expected to behave like one under review. An
  // unfamiliar status gets the PDF button and keeps the editing ones.
  it.each<[string, boolean, Record<string, unknown> | null, string | null, string[], string[], boolean]>([
    ['none', false, null, null, ['Build a timetable'], [], false],
    ['saved', true, null, null, ['Edit the answers', 'Ask a service to review it'], ['Take it back'], true],
    [
      'review',
      true,
      releaseJson('review'),
      'With Centre Horizon',
      ['Take it back'],
      ['Edit the answers', 'Ask a service to review it', 'Add an activity'],
      false,
    ],
    [
      'a missing status',
      true,
      releaseJson(null),
      'Sent 5 Mar. You will be told when it comes back.',
      ['Take it back'],
      ['Edit the answers'],
      false,
    ],
    [
      'declined',
      true,
      releaseJson('declined'),
      'You can edit it and ask someone else.',
      ['Edit the answers', 'Ask a service to review it', 'Add an activity'],
      ['Download PDF'],
      false,
    ],
    [
      'published by a centre',
      false,
      releaseJson('published'),
      'Reviewed by Centre Horizon',
      ['Download PDF', 'Build a new one'],
      ['Ask a service to review it', 'Add an activity'],
      false,
    ],
    [
      'published by a consultant',
      true,
      releaseJson('published', 'consultant'),
      'Returned 2 Apr with their own sections added.',
      ['Download PDF', 'Build a new one'],
      ['Ask a service to review it', 'Add an activity'],
      false,
    ],
    [
      'unknown',
      true,
      releaseJson('reviewed', 'center', { published_at: null }),
      'Their work has been added to your timetable.',
      ['Download PDF', 'Edit the answers', 'Ask a service to review it'],
      [],
      false,
    ],
  ])('%s', async (_, savedCopy, release, bannerText, buttons, noButtons, lockLine) => {
    await show(savedCopy, release);
    // Waits for the content to load, so the checks below can look without waiting. With neither a
    // copy nor a release the introduction appears in place of the document.
    if (bannerText === null && !savedCopy) {
      expect(await screen.findByText('A timetable of your own')).toBeVisible();
    } else {
      expect(await screen.findByText('View as a document')).toBeVisible();
    }
    if (bannerText) expect(screen.getByText(bannerText)).toBeVisible();
    for (const name of buttons) expect(screen.getByRole('button', { name })).toBeVisible();
    // These absence checks mean something only after that wait, as an unloaded panel would have no
    // buttons either.
    for (const name of noButtons) expect(screen.queryByRole('button', { name })).toBeNull();
    // The pattern accepts any day and month, because the test does not fix the date of saving. The
    // line is expected only for a saved copy without a release.
    expect(
      screen.queryByText(/^Kept on this phone, saved \d{1,2} [A-Z][a-z]{2}\. Nobody else has a copy\.$/) !==
        null,
    ).toBe(lockLine);
    if (release?.status === 'review') {
      expect(
        screen.getByText('It cannot be edited while a service has it. Take it back first.'),
      ).toBeVisible();
    }
  });

  // Branding takes both conditions, published and reviewed by a centre. Each of the other rows
  // misses at least one of them.
  it.each<[string, Record<string, unknown> | null, boolean]>([
    ['no release', null, false],
    ['published by a centre', releaseJson('published'), true],
    ['published by a consultant', releaseJson('published', 'consultant'), false],
    ['with a centre', releaseJson('review'), false],
    ['another status of a centre', releaseJson('reviewed'), false],
  ])('brands the document when %s', (_, json, branded) => {
    expect(isBranded(json ? TimetableRelease.fromJson(json) : null)).toBe(branded);
  });

  it('builds from the introduction', async () => {
    await show(false, null);
    await userEvent.click(await screen.findByRole('button', { name: 'Build a timetable' }));
    // The introduction leads to the builder by a single push.
    expect(pushed).toEqual(['/timetable/build']);
  });

  it('takes it back only after the dialog says yes, and reloads', async () => {
    // Holds the same list the fake server writes to, so requests made later show up in it.
    const seen = await show(true, releaseJson('review'));
    await userEvent.click(await screen.findByRole('button', { name: 'Take it back' }));
    const dialog = await screen.findByRole('dialog', { name: 'Take it back?' });
    expect(dialog).toHaveTextContent(
      'Centre Horizon will no longer have this timetable. Your own copy on this phone is not affected.',
    );
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // The dialog has to be gone before the panel's own button is used again, since both buttons
    // have the same name.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancelling must not reach the server.
    expect(seen.filter((s) => s.method === 'DELETE')).toEqual([]);

    await userEvent.click(screen.getByRole('button', { name: 'Take it back' }));
    // Searching inside the dialog picks its confirm button and not the panel's button of that
    // name.
    await userEvent.click(
      within(await screen.findByRole('dialog', { name: 'Take it back?' })).getByRole('button', {
        name: 'Take it back',
      }),
    );
    // The second GET is the reload after the withdrawal; without it the panel would go on showing
    // the old release.
    await waitFor(() => expect(seen.map((s) => s.method)).toEqual(['GET', 'DELETE', 'GET']));
    // The 5 is the id from releaseJson.
    expect(seen[1]?.path).toBe('/parent/personal-timetables/5');
  });

  it('downloads the PDF under a job name for the person', async () => {
    await show(false, releaseJson('published'));
    await userEvent.click(await screen.findByRole('button', { name: 'Download PDF' }));
    // The panel's code passes the name without an ending; ".pdf" is added on the platform side.
    await waitFor(() =>
      expect(testPlatform.pdfs.saved.map((p) => p.fileName)).toEqual([
        'Personal Timetable for Ethan Nkemelu.pdf',
      ]),
    );
    // The button is there again afterwards, so the PDF can be fetched once more.
    expect(await screen.findByRole('button', { name: 'Download PDF' })).toBeVisible();
  });

  it('says so when the download fails', async () => {
    await show(false, releaseJson('published'));
    // Set before the click, so that the platform's print step is what fails, not the loading of
    // the panel.
    testPlatform.pdfs.setWorks(false);
    await userEvent.click(await screen.findByRole('button', { name: 'Download PDF' }));
    expect(await screen.findByText('Could not download the timetable')).toBeVisible();
  });
});
