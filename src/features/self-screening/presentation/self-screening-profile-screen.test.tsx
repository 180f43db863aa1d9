/*
 * Walks the profile flow as a user would, against mocked endpoints, and checks what was sent and
 * where the app went. Setup installs a recording navigator, empties the recorded request bodies
 * and restores the default start answer before each test; a test that needs another answer swaps
 * it before tapping. The helpers act on the page that is not inert, so a step must finish moving
 * before the next tap. Page numbers count from 0, with the closing page after the last question.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installNavigator } from '@/core/router/navigator';
import { testPlatform } from '@/test/platform';
import { renderInApp } from '@/test/render-in-app';
import { demoServer } from '../../../../demo-server/node';
import { SelfScreeningProfileScreen } from './self-screening-profile-screen';

// The picker's own search is tested with it; here it reports a school at one tap.
vi.mock('@/features/onboarding/presentation', () => ({
  // Replaces the whole module, so SchoolPicker is all it exports here. The ids 7, 70 and 700 come
  // back in the link request as school_id, classroom_id and department_id.
  SchoolPicker: ({ onChanged }: { onChanged: (choice: unknown) => void }) => (
    <button
      type="button"
      onClick={() =>
        onChanged({
          school: { id: 7, name: 'Université de Douala' },
          level: { id: 70, name: 'Year 2' },
          department: { id: 700, name: 'Biology' },
        })
      }
    >
      Pick my school
    </button>
  ),
}));

/**
 * push only records, so the profile screen stays in place after a start and can be tapped again.
 */
const nav = {
  push: vi.fn(),
  pushAndWait: vi.fn(),
  go: vi.fn(),
  replaceTop: vi.fn(),
  pop: vi.fn(),
  canPop: () => true,
};
// Walking the pages waits for each move; a busy machine needs longer.
const LONG = 30_000;
const pushed = () => nav.push.mock.calls.map((c) => c[0] as string);

let starts: unknown[];
let links: unknown[];
/**
 * Called for each request, so a test can change the answer between two starts. It builds a new
 * Response every time because a body can be read only once.
 */
let answerStart: () => Response;

beforeEach(() => {
  testPlatform.reducedMotion.set(true);
  vi.clearAllMocks();
  installNavigator(nav);
  starts = [];
  links = [];
  answerStart = () => HttpResponse.json({ data: { submission_id: 31, match_note: null, categories: [] } });
  // Handlers added later win over earlier ones, which lets a test put its own school-link handler
  // over this one.
  demoServer.use(
    http.get('*/api/parent/self-screening/profile-options', () =>
      HttpResponse.json({
        data: {
          age: { min: 16, max: 20 },
          education_levels: [
            { value: 'secondary', label: 'Secondary school' },
            { value: 'university', label: 'University' },
          ],
          genders: [
            { value: 'f', label: 'Female' },
            { value: 'm', label: 'Male' },
          ],
          occupation_suggestions: ['Teacher', 'Nurse'],
        },
      }),
    ),
    http.post('*/api/parent/self-screenings', async ({ request }) => {
      // Recorded before the answer is built, so refused starts are listed too.
      starts.push(await request.json());
      return answerStart();
    }),
    http.post('*/api/parent/school-link', async ({ request }) => {
      links.push(await request.json());
      return HttpResponse.json({ data: { student_id: 9, link_status: 'pending' } });
    }),
  );
});
afterEach(() => installNavigator(null));

async function show() {
  renderInApp(<SelfScreeningProfileScreen />);
  // The pages are built from the fetched options, so no helper can find one before loading ends.
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
}

/**
 * Pages other than the current one can stay in the document but are inert, so the selector has to
 * exclude them. The result is a string, or undefined when no page is found.
 */
const shownPage = () => document.querySelector('[data-page]:not([inert])')?.getAttribute('data-page');
const page = () => within(document.querySelector<HTMLElement>('[data-page]:not([inert])')!);
const tap = (name: string) => fireEvent.click(page().getByRole('button', { name }));
const flowButton = (name: string | RegExp) =>
  within(screen.getByRole('group', { name: 'Screening profile' }))
    .getAllByRole('button', { name })
    .at(-1)!;
/** Next or Skip, then the page after. */
async function forward() {
  // Read before the click, as the wait compares with the page the move started from.
  const from = Number(shownPage());
  fireEvent.click(flowButton(/^(Next|Skip)$/));
  await waitFor(() => expect(shownPage()).toBe(String(from + 1)));
}
async function back() {
  const from = Number(shownPage());
  fireEvent.click(flowButton('Back'));
  await waitFor(() => expect(shownPage()).toBe(String(from - 1)));
}
const progress = () => page().getByText(/^Question \d of \d$/).textContent;

async function chooseAge(age: string) {
  // The dropdown opens on mouse down, not on click. Its list is looked up on the whole screen
  // rather than inside the page.
  fireEvent.mouseDown(page().getByRole('combobox', { name: 'How old are you?' }));
  fireEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: age }));
}

describe('SelfScreeningProfileScreen', () => {
  it(
    'walks a student through the pages and starts the screening they fit',
    async () => {
      await show();
      expect(progress()).toBe('Question 1 of 3');
      await chooseAge('18');
      await waitFor(() => expect(shownPage()).toBe('1'));
      tap('Yes');
      await waitFor(() => expect(shownPage()).toBe('2'));
      // The "Yes" raised the count from 3 to 5: age, student, level, school and gender. Page 2 is
      // the third question.
      expect(progress()).toBe('Question 3 of 5');
      tap('University');
      await waitFor(() => expect(shownPage()).toBe('3'));
      expect(screen.getByRole('button', { name: 'Skip' })).toBeInTheDocument();
      await forward();
      await waitFor(() => expect(shownPage()).toBe('4'));
      tap('Female');
      await waitFor(() => expect(shownPage()).toBe('5'));
      tap('Start screening');
      await waitFor(() => expect(pushed()).toEqual(['/self-screening/31']));
      // Compares the whole body: the occupation was never asked, so its key must be missing.
      expect(starts).toEqual([{ age: 18, is_student: true, education_level: 'university', gender: 'f' }]);
      // Enough to check here, as a link request would have been made before the push.
      expect(links).toEqual([]);
    },
    LONG,
  );

  it(
    'clears the level when the student answer turns to "No", and asks for it again after "Yes"',
    async () => {
      await show();
      await chooseAge('20');
      // chooseAge does not wait for the move its choice starts; forward() waits until page 1
      // shows.
      await forward();
      tap('Yes');
      await waitFor(() => expect(shownPage()).toBe('2'));
      tap('Secondary school');
      await waitFor(() => expect(shownPage()).toBe('3'));
      await back();
      await back();
      tap('No');
      await waitFor(() => expect(shownPage()).toBe('2'));
      // Age, student, occupation and gender; the level and school pages are gone.
      expect(progress()).toBe('Question 3 of 4');
      await back();
      tap('Yes');
      await waitFor(() => expect(shownPage()).toBe('2'));
      expect(page().getByRole('button', { name: 'Secondary school' })).toHaveAttribute(
        'aria-pressed',
        'false',
      );
      // From page 2 past level, school and gender to the closing page 5, leaving the level open.
      await forward();
      await forward();
      await forward();
      tap('Start screening');
      // The start sends the student back to the level page instead of posting.
      await waitFor(() => expect(shownPage()).toBe('2'));
      expect(
        screen.getByText('Please choose whether you are in secondary school or at university.'),
      ).toBeInTheDocument();
      expect(starts).toEqual([]);
    },
    LONG,
  );

  it(
    'sends the trimmed occupation, and a gender tapped again is cleared',
    async () => {
      await show();
      await chooseAge('20');
      await forward();
      tap('No');
      await waitFor(() => expect(shownPage()).toBe('2'));
      const field = page().getByRole('textbox', { name: 'What is your occupation?' });
      fireEvent.change(field, { target: { value: 'Teacher ' } });
      // A suggestion is marked by exact comparison, so the trailing space leaves it unpressed,
      // while the Next label and the sent value use the trimmed text.
      expect(page().getByRole('button', { name: 'Teacher' })).toHaveAttribute('aria-pressed', 'false');
      fireEvent.change(field, { target: { value: '  Nurse  ' } });
      expect(screen.getByRole('button', { name: 'Next' })).toBeInTheDocument();
      await forward();
      tap('Male');
      await waitFor(() => expect(shownPage()).toBe('4'));
      await back();
      // The second tap clears the choice and stays on page 3, so the button turns to Skip and the
      // body has no gender.
      tap('Male');
      expect(screen.getByRole('button', { name: 'Skip' })).toBeInTheDocument();
      await forward();
      tap('Start screening');
      await waitFor(() => expect(starts).toEqual([{ age: 20, is_student: false, occupation: 'Nurse' }]));
    },
    LONG,
  );

  it.each<[string, number]>([
    ['links the chosen school and opens the screening', 200],
    ['opens the screening when the link fails, logging only the message', 500],
  ])(
    '%s',
    async (_, status) => {
      // Silences the log and records it; each case sees its own calls because clearAllMocks ran
      // first.
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
      demoServer.use(
        http.post('*/api/parent/school-link', async ({ request }) => {
          links.push(await request.json());
          return HttpResponse.json(
            status === 200
              ? { data: { student_id: 9, link_status: 'pending' } }
              : { message: 'School offline', code: null, errors: null, data: null },
            { status },
          );
        }),
      );
      await show();
      await chooseAge('18');
      await forward();
      tap('Yes');
      await waitFor(() => expect(shownPage()).toBe('2'));
      tap('University');
      await waitFor(() => expect(shownPage()).toBe('3'));
      tap('Pick my school');
      expect(screen.getByRole('button', { name: 'Next' })).toBeInTheDocument();
      await forward();
      await forward();
      tap('Start screening');
      await waitFor(() => expect(pushed()).toEqual(['/self-screening/31']));
      expect(links).toEqual([{ school_id: 7, classroom_id: 70, department_id: 700 }]);
      // The server's message arrives inside the fixed sentence, and nothing of the request is in
      // it.
      expect(debug.mock.calls).toEqual(
        status === 200 ? [] : [['Could not link to the school just now: School offline']],
      );
    },
    LONG,
  );

  it('asks for the age first when everything was skipped, on the closing page only', async () => {
    await show();
    await forward();
    await forward();
    await forward();
    await waitFor(() => expect(shownPage()).toBe('3'));
    tap('Start screening');
    // Age and the student answer are both missing; the age is reported first, so the flow goes to
    // page 0.
    await waitFor(() => expect(shownPage()).toBe('0'));
    // Shown on the closing page, not on the page the flow went back to.
    expect(screen.getByText('Please choose your age.').closest('[data-page]')).toHaveAttribute(
      'data-page',
      '3',
    );
    expect(starts).toEqual([]);
  });

  it('offers a consultation when no screening fits, and clears that notice on the next start', async () => {
    answerStart = () =>
      HttpResponse.json(
        { message: 'Nothing fits yet.', code: 'no_template', errors: null, data: null },
        { status: 422 },
      );
    await show();
    await chooseAge('16');
    await forward();
    tap('No');
    await waitFor(() => expect(shownPage()).toBe('2'));
    await forward();
    await forward();
    tap('Start screening');
    expect(await page().findByText('Nothing fits yet.')).toBeInTheDocument();
    // The no_template answer becomes a status notice, not an alert.
    expect(screen.queryByRole('alert')).toBeNull();
    tap('Book a consultation instead');
    expect(pushed()).toEqual(['/book-consultation']);
    answerStart = () =>
      HttpResponse.json({ message: 'Server down', code: null, errors: null, data: null }, { status: 500 });
    tap('Start screening');
    expect(await screen.findByRole('alert')).toHaveTextContent('Server down');
    expect(page().queryByText('Nothing fits yet.')).toBeNull();
  });

  it('shows the match note and opens the questionnaire once it is closed', async () => {
    answerStart = () =>
      HttpResponse.json({
        data: {
          submission_id: 32,
          assessment_type_name: 'Adult check',
          match_note: 'Picked for you.',
          categories: [],
        },
      });
    await show();
    await chooseAge('19');
    await forward();
    tap('No');
    await waitFor(() => expect(shownPage()).toBe('2'));
    await forward();
    await forward();
    tap('Start screening');
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: 'Adult check' })).toBeInTheDocument();
    expect(within(dialog).getByText('Picked for you.')).toBeInTheDocument();
    // With the note still open nothing may be pushed; the route follows the closing.
    expect(pushed()).toEqual([]);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(pushed()).toEqual(['/self-screening/32']));
  });
});
