/*
 * Drives the school link sheet as a user would, against the demo server: search for a school, tap
 * through its chips, send, and look at the posted body, the sheet's result and any message. The
 * helpers at the top open the sheet and pick a school, and each test adds its own chips and its
 * own server behaviour. A second group opens the same sheet from the card on the page and counts
 * how often the subjects are loaded.
 */
import { useQuery } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hideMessage } from '@/core/hosts/message-host';
import { closeAllSheets } from '@/core/hosts/sheet-host';
import { subjectsProvider } from '@/features/care-subjects/application/subjects-controller';
import { testPlatform } from '@/test/platform';
import { DEMO_SCHOOLS } from '../../../../demo-server/handlers/onboarding';
import { demoControls, demoServer } from '../../../../demo-server/node';
import { LinkSchoolTexts, showLinkSchoolSheet } from './link-school-sheet';
import { renderInApp, signInDemoParent, watchPosts, watchRequests } from './test-support';
import { LinkSchoolCta } from './widgets/link-school-cta';

beforeEach(async () => {
  testPlatform.reducedMotion.set(true);
  await signInDemoParent();
});
// Sheets and messages belong to hosts outside the tested component, so they are closed by hand to
// keep them out of the next test. Closing them changes React state, hence act. Real timers come
// back last, because one test replaces them.
afterEach(() => {
  act(() => {
    closeAllSheets();
    hideMessage();
  });
  vi.useRealTimers();
});

/**
 * These are functions, so each use looks up the current element instead of one kept from an
 * earlier render.
 */
const sheet = () => screen.getByRole('dialog', { name: LinkSchoolTexts.title });
const sendButton = () => within(sheet()).getByRole('button', { name: LinkSchoolTexts.send });
/**
 * Waits for the chip, as it may appear only once an earlier pick has been handled.
 */
const chip = (name: string) => within(sheet()).findByRole('button', { name });

/**
 * Opens the sheet over an empty page and returns once its dialog is on screen, handing back the
 * promise the sheet settles on closing.
 */
async function openSheet() {
  renderInApp(null);
  // The exclamation mark tells TypeScript that the value is set before use: act runs its callback
  // at once, but the compiler cannot see that.
  let result!: Promise<true | undefined>;
  act(() => {
    result = showLinkSchoolSheet();
  });
  await screen.findByRole('dialog', { name: LinkSchoolTexts.title });
  // Wrapped: an async function would otherwise wait for the sheet's own result.
  return { result };
}

/**
 * Types the query and taps the matching result. The name is matched as a pattern, so the result
 * button may carry further text beside the school's name.
 */
async function pickSchool(query: string, name: string) {
  fireEvent.change(within(sheet()).getByRole('textbox', { name: 'School' }), { target: { value: query } });
  fireEvent.click(await within(sheet()).findByRole('button', { name: new RegExp(name) }));
}

describe('the link sheet', () => {
  it('keeps its button inactive until a level is picked, and again after a new pick', async () => {
    await openSheet();
    expect(sendButton()).toHaveAttribute('aria-disabled', 'true');
    await pickSchool('bonaberi', 'Lycée Bilingue de Bonabéri');
    fireEvent.click(await chip('Anglophone section'));
    fireEvent.click(await chip('Form 4'));
    expect(sendButton()).not.toHaveAttribute('aria-disabled');

    // Changing the section drops the level picked under the old one, so the button goes inactive
    // until a new level is chosen.
    fireEvent.click(await chip('Francophone section'));
    expect(sendButton()).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(await chip('Seconde'));
    expect(sendButton()).not.toHaveAttribute('aria-disabled');

    fireEvent.click(within(sheet()).getByRole('button', { name: 'Choose a different school' }));
    expect(sendButton()).toHaveAttribute('aria-disabled', 'true');
  });

  it.each([
    [
      'with its department',
      'bonaberi',
      'Lycée Bilingue de Bonabéri',
      ['Anglophone section', 'Form 4'],
      {
        school_id: DEMO_SCHOOLS.departmentsOnly,
        classroom_id: 30314,
        department_id: 3031,
      },
    ],
    [
      'without a department',
      'saint-michel',
      'Collège Saint-Michel',
      ['Form 2'],
      {
        school_id: DEMO_SCHOOLS.plain,
        classroom_id: 30502,
      },
    ],
  ])(
    'sends the school and level %s; a verified link closes with true and no message',
    async (_w, q, school, chips, body) => {
      // Recording starts before the sheet opens, so the post cannot be missed.
      const posts = watchPosts('/parent/school-link');
      const { result } = await openSheet();
      await pickSchool(q, school);
      // Taps one chip after another, since the level chips may depend on the department tapped
      // before them.
      for (const name of chips) fireEvent.click(await chip(name));
      fireEvent.click(sendButton());

      await expect(result).resolves.toBe(true);
      expect(JSON.parse(posts[0]!.body)).toEqual(body);
      // toEqual ignores the order of keys, so this line checks it as well: school, classroom, then
      // department if there is one.
      expect(Object.keys(JSON.parse(posts[0]!.body))).toEqual(Object.keys(body));
      expect(screen.queryByText(LinkSchoolTexts.sentForVerification)).toBeNull();
    },
  );

  it('a pending link shows the verification notice for 6 s and closes with true', async () => {
    // The faked clock still moves along with real time, so the waiting helpers and the server's
    // answers keep working.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { result } = await openSheet();
    await pickSchool('douala', 'Université de Douala');
    fireEvent.click(await chip('Faculty of Sciences'));
    fireEvent.click(await chip('Computer Science'));
    fireEvent.click(await chip('Level 3'));
    fireEvent.click(sendButton());

    await expect(result).resolves.toBe(true);
    await screen.findByText(LinkSchoolTexts.sentForVerification);
    // 5800 ms lies just short of the 6 s limit and the further 400 ms makes 6200, just past it.
    // The margins leave room for the real time that passes meanwhile.
    await act(() => vi.advanceTimersByTimeAsync(5800));
    expect(screen.getByText(LinkSchoolTexts.sentForVerification)).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.queryByText(LinkSchoolTexts.sentForVerification)).toBeNull();
  });

  // One case fails with a status and a message of its own; the other succeeds as HTTP but lacks
  // the expected fields, so the sheet has to use its general text.
  it.each([
    [
      'the server message',
      () => HttpResponse.json({ message: 'Linking is paused for the holidays.' }, { status: 503 }),
      'Linking is paused for the holidays.',
    ],
    [
      '"Could not link you just now." for an answer of another shape',
      () => HttpResponse.json({ data: { link_status: 'pending' } }),
      LinkSchoolTexts.failed,
    ],
  ])(
    'a failed link keeps the sheet open with %s, and the same choice can be sent again',
    async (_w, answer, message) => {
      // The override answers one post only, so the second send below reaches the demo server's
      // normal handler and succeeds.
      demoServer.use(http.post('*/api/parent/school-link', answer, { once: true }));
      const { result } = await openSheet();
      await pickSchool('saint-michel', 'Collège Saint-Michel');
      fireEvent.click(await chip('Form 1'));
      fireEvent.click(sendButton());

      expect(await within(sheet()).findByRole('alert')).toHaveTextContent(message);
      // The button must be neither inactive nor busy after a failure, or the user could not try
      // again.
      expect(sendButton()).not.toHaveAttribute('aria-disabled');
      expect(sendButton()).not.toHaveAttribute('aria-busy');

      // Picking again keeps the banner; only the next send clears it.
      fireEvent.click(await chip('Form 3'));
      expect(within(sheet()).getByRole('alert')).toHaveTextContent(message);
      fireEvent.click(sendButton());
      await expect(result).resolves.toBe(true);
    },
  );

  it('shows its spinner while the link is under way', async () => {
    // Holds the answer back for 300 ms, so the busy state is still there when it is checked.
    demoControls.delayNext(300, '/parent/school-link');
    await openSheet();
    await pickSchool('saint-michel', 'Collège Saint-Michel');
    fireEvent.click(await chip('Form 1'));
    fireEvent.click(sendButton());
    expect(sendButton()).toHaveAttribute('aria-busy', 'true');
  });

  it('dismissed, it resolves with nothing; a link answered afterwards shows no message', async () => {
    // The delay leaves time to close the sheet while the post is still unanswered.
    demoControls.delayNext(200, '/parent/school-link');
    const posts = watchPosts('/parent/school-link');
    const { result } = await openSheet();
    await pickSchool('douala', 'Université de Douala');
    fireEvent.click(await chip('Faculty of Sciences'));
    fireEvent.click(await chip('Biochemistry'));
    fireEvent.click(await chip('Level 1'));
    fireEvent.click(sendButton());
    fireEvent.keyDown(sheet(), { key: 'Escape' });

    // Undefined rather than true is how a caller tells a dismissal from a sent link.
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(posts).toHaveLength(1));
    // 400 ms outlasts the 200 ms delay, so the late answer has come in before the absence of the
    // message is checked.
    await new Promise((r) => setTimeout(r, 400));
    expect(screen.queryByText(LinkSchoolTexts.sentForVerification)).toBeNull();
  });
});

/**
 * Keeps the subjects query in use on the page. Invalidating a query refetches it at once only
 * while something observes it, so without this component a reload would not show up as a request.
 */
function WatchesSubjects() {
  useQuery(subjectsProvider());
  return null;
}

describe('LinkSchoolCta', () => {
  // Counts the subject requests seen so far, from a log that keeps growing during the test.
  const subjectLoads = (seen: string[]) => seen.filter((r) => r === 'GET /parent/subjects').length;

  async function openFromCard() {
    const seen = watchRequests();
    renderInApp(
      <>
        <WatchesSubjects />
        <LinkSchoolCta message="Your timetable shows up once you are linked." />
      </>,
    );
    // Waits for the first load, so that a later count of two can only come from a reload.
    await waitFor(() => expect(subjectLoads(seen)).toBe(1));
    expect(screen.getByRole('heading', { name: LinkSchoolTexts.title })).toBeInTheDocument();
    expect(screen.getByText('Your timetable shows up once you are linked.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Find my school' }));
    await screen.findByRole('dialog', { name: LinkSchoolTexts.title });
    return seen;
  }

  it('a sent link reloads the subjects', async () => {
    const seen = await openFromCard();
    await pickSchool('saint-michel', 'Collège Saint-Michel');
    fireEvent.click(await chip('Form 5'));
    fireEvent.click(sendButton());
    // The second load shows that the card refreshed the subjects after the sheet reported success.
    await waitFor(() => expect(subjectLoads(seen)).toBe(2));
  });

  it('a dismissed sheet reloads nothing', async () => {
    const seen = await openFromCard();
    fireEvent.keyDown(sheet(), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Gives an unwanted reload time to appear; checked at once, the count would be 1 even if a
    // request were about to start.
    await new Promise((r) => setTimeout(r, 50));
    expect(subjectLoads(seen)).toBe(1);
  });
});
