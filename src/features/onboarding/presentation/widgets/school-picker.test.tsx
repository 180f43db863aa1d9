/*
 * Drives the school picker as a user would, from typing a search to choosing a level, and checks
 * the requests sent, the steps shown and the choices reported. Some tests let the demo server
 * answer; others hold requests back and answer or fail them by hand, which lets a test decide the
 * order of arrival. Time is partly faked: the debounce is stepped through with pass, while settle
 * polls until an answer has shown up. Signing in has to come before the timers are faked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_SCHOOLS } from '../../../../../demo-server/handlers/onboarding';
import type { SchoolChoice } from '../../data/onboarding-records';
import {
  type HeldRequest,
  holdRequests,
  renderInApp,
  signInDemoParent,
  watchRequests,
} from '../test-support';
import { SCHOOL_SEARCH_DEBOUNCE_MS, SchoolPicker, SchoolPickerTexts } from './school-picker';

/**
 * A search result in the server's own field names. Both flags default to false, which describes a
 * school that goes straight to its levels.
 */
const hit = (id: number, name: string, flags: { faculties?: boolean; departments?: boolean } = {}) => ({
  id,
  name,
  where: 'Douala, Littoral',
  has_faculties: flags.faculties ?? false,
  has_departments: flags.departments ?? false,
});

beforeEach(async () => {
  // Done on real timers; once they are faked, a wait inside the sign-in would stand still until a
  // test moved the clock.
  await signInDemoParent();
  // Only these two are replaced, enough to control the debounce. Promises and the other clocks
  // keep running as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Returns the mock, so a test can read the reports made so far, in order.
 */
function renderPicker() {
  const onChanged = vi.fn<(choice: SchoolChoice | null) => void>();
  renderInApp(<SchoolPicker onChanged={onChanged} />);
  return onChanged;
}

const field = () => screen.getByRole('textbox', { name: 'School' });
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * The async form lets promise callbacks run between timers, and act applies the resulting state
 * changes before the next check.
 */
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Retries the check until it stops throwing, for up to two seconds. While timers are faked, each
 * retry also moves the fake clock on by the 5 ms interval, so timers that are due soon fire during
 * the wait.
 */
const settle = (check: () => void) => vi.waitFor(check, { timeout: 2000, interval: 5 });
/**
 * Keeps only the search calls, so the requests for a school's steps do not disturb the counts.
 */
const searches = (seen: string[]) => seen.filter((r) => r.startsWith('GET /parent/schools/search'));
/**
 * Looks inside the named step only, and throws while that step or chip is missing. That makes it
 * usable both as a lookup and as the condition passed to settle.
 */
const chip = (step: string, name: string) =>
  within(screen.getByRole('group', { name: step })).getByRole('button', { name });
/**
 * Matches part of the button's name, so further text in the button does not matter. The name is
 * used as a pattern and must not contain characters that are special in one.
 */
const suggestion = (name: string) => screen.getByRole('button', { name: new RegExp(name) });
/**
 * Undefined means nothing was reported yet, null means the choice was withdrawn.
 */
const lastReport = (onChanged: ReturnType<typeof renderPicker>) => onChanged.mock.calls.at(-1)?.[0];
/**
 * The two bars are looked up with query, which returns null when absent, so the tests can check
 * that they are gone as well as there.
 */
const searchBar = () => screen.queryByRole('progressbar', { name: 'Searching schools' });
const stepBar = () => screen.queryByRole('progressbar', { name: "Loading the school's classes" });

/** The `i`-th held request, once it has reached the server. */
async function nth(held: HeldRequest[], i: number): Promise<HeldRequest> {
  // Requests are numbered from 0 in the order they arrived, so index 1 needs at least two held
  // ones.
  await settle(() => expect(held.length).toBeGreaterThan(i));
  return held[i]!;
}

/** Searches `text` and picks the suggestion named `name` from the demo server's schools. */
async function pickSchool(text: string, name: string) {
  // Waits out the debounce and the answer, then clicks. It returns right after the click, so the
  // school's first step may still be loading.
  type(text);
  await pass(SCHOOL_SEARCH_DEBOUNCE_MS);
  await settle(() => suggestion(name));
  fireEvent.click(suggestion(name));
}

describe('searching', () => {
  it('sends one request per burst of typing, for the final text', async () => {
    const seen = watchRequests();
    renderPicker();
    // Each pause ends 80 ms short of the debounce and the next text restarts it. After "univ" the
    // remaining 80 ms complete the wait exactly, so a single request goes out, for the last text.
    for (const text of ['u', 'un', 'uni', 'univ']) {
      type(text);
      await pass(SCHOOL_SEARCH_DEBOUNCE_MS - 80);
    }
    expect(searches(seen)).toEqual([]);
    await pass(80);
    expect(searches(seen)).toEqual(['GET /parent/schools/search?q=univ']);
    await settle(() => suggestion('Université de Douala'));

    // The added blank is trimmed from the query, yet the text did change, so the same search is
    // sent a second time.
    type('univ ');
    await pass(SCHOOL_SEARCH_DEBOUNCE_MS);
    expect(searches(seen)).toHaveLength(2);
  });

  // The length that counts is the trimmed one: "  a  " has five characters but only one left,
  // below the minimum of two, while "  ub  " is sent as "ub".
  it.each([
    ['a', null],
    ['  a  ', null],
    ['', null],
    ['  ub  ', 'ub'],
  ])('"%s" is searched as %s', async (typed, sent) => {
    const seen = watchRequests();
    renderPicker();
    type(typed);
    await pass(SCHOOL_SEARCH_DEBOUNCE_MS);
    expect(searches(seen)).toEqual(sent === null ? [] : [`GET /parent/schools/search?q=${sent}`]);
    if (sent === null) {
      // Text too short to search must not look like a search without results, nor like one still
      // running.
      expect(screen.queryByText(SchoolPickerTexts.noMatch)).toBeNull();
      expect(searchBar()).toBeNull();
    } else {
      await settle(() => suggestion('University of Buea'));
    }
  });

  it('empties the suggestions when the text shrinks below two characters', async () => {
    renderPicker();
    type('lyc');
    await pass(SCHOOL_SEARCH_DEBOUNCE_MS);
    await settle(() => suggestion('Lycée Bilingue'));
    type('l');
    await pass(SCHOOL_SEARCH_DEBOUNCE_MS);
    // The list found for "lyc" must go although no new request replaces it.
    expect(screen.queryByRole('list', { name: 'Schools found' })).toBeNull();
    expect(screen.queryByText(SchoolPickerTexts.noMatch)).toBeNull();
  });

  it('applies only the answer for the latest text, whichever arrives first', async () => {
    const held = holdRequests('/parent/schools/search');
    renderPicker();
    type('ab');
    await pass(SCHOOL_SEARCH_DEBOUNCE_MS);
    type('abc');
    await pass(SCHOOL_SEARCH_DEBOUNCE_MS);
    // Both requests are under way at once; the newer search does not keep the older one from
    // reaching the server.
    expect(held.map((h) => h.url.searchParams.get('q'))).toEqual(['ab', 'abc']);

    // The older answer arrives first: dropped, and the newer search is still under way.
    (await nth(held, 0)).answer([hit(1, 'Academy of Bonabéri')]);
    // Settle cannot wait for something that should not happen, so a short fixed time gives the
    // dropped answer its chance to show up.
    await pass(20);
    expect(screen.queryByRole('button', { name: /Academy of Bonabéri/ })).toBeNull();
    expect(searchBar()).not.toBeNull();

    (await nth(held, 1)).answer([hit(2, 'Abc International School')]);
    await settle(() => suggestion('Abc International School'));
    expect(searchBar()).toBeNull();
  });

  it('drops an older answer that arrives after the newer one', async () => {
    const held = holdRequests('/parent/schools/search');
    renderPicker();
    type('ab');
    await pass(SCHOOL_SEARCH_DEBOUNCE_MS);
    type('abc');
    await pass(SCHOOL_SEARCH_DEBOUNCE_MS);
    // The newer answer is given first here, so the older one would overwrite a good list if it
    // were applied.
    (await nth(held, 1)).answer([hit(2, 'Abc International School')]);
    await settle(() => suggestion('Abc International School'));
    (await nth(held, 0)).answer([hit(1, 'Academy of Bonabéri')]);
    await pass(20);
    expect(screen.queryByRole('button', { name: /Academy of Bonabéri/ })).toBeNull();
    expect(suggestion('Abc International School')).toBeInTheDocument();
  });

  it('says so when nothing matched', async () => {
    renderPicker();
    type('zzzz');
    await pass(SCHOOL_SEARCH_DEBOUNCE_MS);
    await settle(() => expect(screen.getByText(SchoolPickerTexts.noMatch)).toBeInTheDocument());
  });

  it('shows a failed search, and clears the message when the next search starts', async () => {
    const held = holdRequests('/parent/schools/search');
    renderPicker();
    type('lycee');
    await pass(SCHOOL_SEARCH_DEBOUNCE_MS);
    (await nth(held, 0)).fail();
    await settle(() => expect(screen.getByRole('alert')).toHaveTextContent(SchoolPickerTexts.searchFailed));
    expect(searchBar()).toBeNull();
    // A failure is not an empty result: only the alert may be shown.
    expect(screen.queryByText(SchoolPickerTexts.noMatch)).toBeNull();

    type('lycee b');
    await pass(SCHOOL_SEARCH_DEBOUNCE_MS);
    // The second request is held and not answered, so the message can only have gone because a
    // search started, not because one succeeded.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the steps of a school', () => {
  it('a school with neither flag goes straight to its levels, and its choice has no department', async () => {
    const seen = watchRequests();
    const onChanged = renderPicker();
    await pickSchool('saint-michel', 'Collège Saint-Michel');

    expect(field()).toHaveValue('Collège Saint-Michel');
    expect(screen.queryByRole('list', { name: 'Schools found' })).toBeNull();
    // Picking a school already reports null, since a choice is complete only with a level.
    expect(onChanged).toHaveBeenLastCalledWith(null);
    await settle(() => chip('Level', 'Form 2'));
    // Without a department the levels request carries just the empty q.
    expect(seen).toContain(`GET /parent/schools/${DEMO_SCHOOLS.plain}/levels?q=`);

    fireEvent.click(chip('Level', 'Form 2'));
    expect(chip('Level', 'Form 2')).toHaveAttribute('aria-pressed', 'true');
    expect(lastReport(onChanged)).toMatchObject({
      school: { id: DEMO_SCHOOLS.plain },
      level: { name: 'Form 2' },
      department: null,
    });
    // Putting the name in the field is not typing.
    await pass(SCHOOL_SEARCH_DEBOUNCE_MS * 2);
    // If filling in the name counted as typing, a second search would have gone out by now; twice
    // the debounce has passed.
    expect(searches(seen)).toHaveLength(1);
  });

  it('a school with departments only: department, then its levels', async () => {
    const seen = watchRequests();
    const onChanged = renderPicker();
    await pickSchool('bonaberi', 'Lycée Bilingue de Bonabéri');
    await settle(() => chip('Department', 'Francophone section'));
    expect(seen).toContain(`GET /parent/schools/${DEMO_SCHOOLS.departmentsOnly}/departments?q=`);
    // The levels wait for a department, so their step must not be there yet.
    expect(screen.queryByRole('group', { name: 'Level' })).toBeNull();

    fireEvent.click(chip('Department', 'Francophone section'));
    expect(onChanged).toHaveBeenLastCalledWith(null);
    await settle(() => chip('Level', 'Terminale'));
    // The picked department's id narrows the levels to that department.
    expect(seen).toContain(
      `GET /parent/schools/${DEMO_SCHOOLS.departmentsOnly}/levels?q=&department_id=3032`,
    );

    fireEvent.click(chip('Level', 'Terminale'));
    expect(lastReport(onChanged)).toMatchObject({
      level: { name: 'Terminale' },
      department: { id: 3032, name: 'Francophone section' },
    });
  });

  it('a school whose department list comes back empty loads the whole school levels', async () => {
    const seen = watchRequests();
    const onChanged = renderPicker();
    await pickSchool('libermann', 'Collège Libermann');
    await settle(() => chip('Level', 'Form 5'));
    // The school is flagged as having departments but its list is empty, so the picker falls back
    // to the levels request without a department id. The empty step is not drawn.
    expect(seen).toContain(`GET /parent/schools/${DEMO_SCHOOLS.emptyDepartments}/levels?q=`);
    expect(screen.queryByRole('group', { name: 'Department' })).toBeNull();
    fireEvent.click(chip('Level', 'Form 5'));
    expect(lastReport(onChanged)).toMatchObject({ level: { name: 'Form 5' }, department: null });
  });

  it('a school with faculties: faculty, department, level; the faculty is never reported', async () => {
    const seen = watchRequests();
    const onChanged = renderPicker();
    await pickSchool('douala', 'Université de Douala');
    await settle(() => chip('Faculty', 'Faculty of Sciences'));
    expect(seen).toContain(`GET /parent/schools/${DEMO_SCHOOLS.university}/faculties?q=`);
    // Departments wait for a faculty.
    expect(seen.some((r) => r.includes('/departments'))).toBe(false);

    fireEvent.click(chip('Faculty', 'Faculty of Sciences'));
    expect(onChanged).toHaveBeenLastCalledWith(null);
    await settle(() => chip('Department', 'Computer Science'));
    // The faculty's id limits the department list; the levels later depend on the department.
    expect(seen).toContain(`GET /parent/schools/${DEMO_SCHOOLS.university}/departments?q=&faculty_id=3011`);

    fireEvent.click(chip('Department', 'Computer Science'));
    await settle(() => chip('Level', 'Master 1'));
    fireEvent.click(chip('Level', 'Master 1'));
    const choice = lastReport(onChanged)!;
    expect(choice).toMatchObject({
      school: { id: DEMO_SCHOOLS.university },
      department: { name: 'Computer Science' },
      level: { name: 'Master 1' },
    });
    // The match above ignores extra keys, so the exact key list is what proves that the faculty is
    // left out.
    expect(Object.keys(choice).sort()).toEqual(['department', 'level', 'school']);
  });

  it.each([
    ['Université de Douala', 'douala', 'Faculty of Medicine and Pharmaceutical Sciences', 'Year 6'],
    ['Institut Universitaire de la Côte', 'iuc', 'School of Business', 'Level 3'],
  ])(
    'a faculty of %s without departments goes on to the school levels',
    async (school, q, faculty, level) => {
      const seen = watchRequests();
      const onChanged = renderPicker();
      await pickSchool(q, school);
      await settle(() => chip('Faculty', faculty));
      fireEvent.click(chip('Faculty', faculty));
      await settle(() => chip('Level', level));
      // The pattern ends right after the empty q, so there is exactly one levels request and it
      // carries neither a faculty nor a department id.
      expect(seen.filter((r) => r.includes('/levels'))).toEqual([expect.stringMatching(/\/levels\?q=$/)]);
      expect(screen.queryByRole('group', { name: 'Department' })).toBeNull();
      fireEvent.click(chip('Level', level));
      expect(lastReport(onChanged)).toMatchObject({ level: { name: level }, department: null });
    },
  );

  it('a school without classes says it is not set up and never reports a choice', async () => {
    const onChanged = renderPicker();
    await pickSchool('bepanda', 'École Publique de Bépanda');
    await settle(() => expect(screen.getByText(SchoolPickerTexts.notSetUp)).toBeInTheDocument());
    // Goes through all reports, not just the last, so a choice reported for a moment and then
    // withdrawn would fail too.
    expect(onChanged.mock.calls.every(([c]) => c === null)).toBe(true);
  });

  it('picking another department after a level reports none before the new levels arrive', async () => {
    const onChanged = renderPicker();
    await pickSchool('bonaberi', 'Lycée Bilingue de Bonabéri');
    await settle(() => chip('Department', 'Anglophone section'));
    fireEvent.click(chip('Department', 'Anglophone section'));
    await settle(() => chip('Level', 'Form 3'));
    fireEvent.click(chip('Level', 'Form 3'));
    expect(lastReport(onChanged)).not.toBeNull();

    // Holding starts only now, so the first department's levels were still answered by the demo
    // server and index 0 is the second department's request.
    const held = holdRequests('/parent/schools/:id/levels');
    fireEvent.click(chip('Department', 'Francophone section'));
    expect(onChanged).toHaveBeenLastCalledWith(null);
    // The old levels vanish with the click, not with the answer, so nobody can pick a level of the
    // previous department in the meantime.
    expect(screen.queryByRole('group', { name: 'Level' })).toBeNull();
    expect(stepBar()).not.toBeNull();
    (await nth(held, 0)).answer([{ id: 30321, name: '6e' }]);
    await settle(() => chip('Level', '6e'));
    expect(stepBar()).toBeNull();
  });

  it('tapping the picked faculty again reloads its departments and resets what follows', async () => {
    const seen = watchRequests();
    const onChanged = renderPicker();
    await pickSchool('douala', 'Université de Douala');
    await settle(() => chip('Faculty', 'Faculty of Sciences'));
    fireEvent.click(chip('Faculty', 'Faculty of Sciences'));
    await settle(() => chip('Department', 'Biochemistry'));
    fireEvent.click(chip('Department', 'Biochemistry'));
    await settle(() => chip('Level', 'Level 1'));

    fireEvent.click(chip('Faculty', 'Faculty of Sciences'));
    expect(onChanged).toHaveBeenLastCalledWith(null);
    expect(screen.queryByRole('group', { name: 'Level' })).toBeNull();
    await settle(() => chip('Department', 'Biochemistry'));
    // The department picked before is offered again but no longer selected.
    expect(chip('Department', 'Biochemistry')).toHaveAttribute('aria-pressed', 'false');
    // Two requests for the same faculty show that the second tap asks the server again.
    expect(seen.filter((r) => r.includes('faculty_id=3011'))).toHaveLength(2);
  });

  it('the clear button starts over: empty field, no steps, none reported', async () => {
    const onChanged = renderPicker();
    await pickSchool('saint-michel', 'Collège Saint-Michel');
    await settle(() => chip('Level', 'Form 1'));
    fireEvent.click(chip('Level', 'Form 1'));

    fireEvent.click(screen.getByRole('button', { name: SchoolPickerTexts.clear }));
    expect(field()).toHaveValue('');
    expect(onChanged).toHaveBeenLastCalledWith(null);
    expect(screen.queryByRole('group', { name: 'Level' })).toBeNull();
    // With an empty field there is nothing to clear, so the button goes as well.
    expect(screen.queryByRole('button', { name: SchoolPickerTexts.clear })).toBeNull();
    expect(screen.queryByText(SchoolPickerTexts.noMatch)).toBeNull();
  });
});

describe('answers for an earlier pick', () => {
  it('a faculty answer that arrives after another faculty was picked is dropped', async () => {
    renderPicker();
    await pickSchool('douala', 'Université de Douala');
    await settle(() => chip('Faculty', 'Faculty of Sciences'));

    const held = holdRequests('/parent/schools/:id/departments');
    // Both clicks come before any answer, which leaves two requests open: index 0 for Sciences and
    // index 1 for Letters. The later pick is answered first.
    fireEvent.click(chip('Faculty', 'Faculty of Sciences'));
    fireEvent.click(chip('Faculty', 'Faculty of Letters and Social Sciences'));
    (await nth(held, 1)).answer([{ id: 30121, name: 'Psychology' }]);
    await settle(() => chip('Department', 'Psychology'));
    expect(stepBar()).toBeNull();

    (await nth(held, 0)).answer([{ id: 30111, name: 'Computer Science' }]);
    await pass(20);
    expect(screen.queryByRole('button', { name: 'Computer Science' })).toBeNull();
    expect(chip('Department', 'Psychology')).toBeInTheDocument();
    // The late answer must neither replace the list nor bring the loading bar back.
    expect(stepBar()).toBeNull();
  });

  it('an answer dropped after starting over ends the loading bar and shows nothing', async () => {
    const held = holdRequests('/parent/schools/:id/faculties');
    renderPicker();
    await pickSchool('douala', 'Université de Douala');
    expect(stepBar()).not.toBeNull();

    fireEvent.click(screen.getByRole('button', { name: SchoolPickerTexts.clear }));
    (await nth(held, 0)).answer([{ id: 3011, name: 'Faculty of Sciences' }]);
    // Starting over sends no newer step request that could end the bar, so the dropped answer
    // itself has to do it.
    await settle(() => expect(stepBar()).toBeNull());
    expect(screen.queryByRole('group', { name: 'Faculty' })).toBeNull();
  });

  it('a level answer for an earlier department that arrives while newer levels load keeps the bar on', async () => {
    renderPicker();
    await pickSchool('bonaberi', 'Lycée Bilingue de Bonabéri');
    await settle(() => chip('Department', 'Anglophone section'));

    const held = holdRequests('/parent/schools/:id/levels');
    fireEvent.click(chip('Department', 'Anglophone section'));
    fireEvent.click(chip('Department', 'Francophone section'));
    (await nth(held, 0)).answer([{ id: 30311, name: 'Form 1' }]);
    await pass(20);
    expect(screen.queryByRole('group', { name: 'Level' })).toBeNull();
    // Here a newer request is still open, so the dropped answer must leave the bar to it. Together
    // with the test above this sets the rule: an old answer ends the bar only when nothing newer
    // is loading.
    expect(stepBar()).not.toBeNull();

    (await nth(held, 1)).answer([{ id: 30321, name: '6e' }]);
    await settle(() => chip('Level', '6e'));
    expect(stepBar()).toBeNull();
  });

  it('a failure for an earlier pick shows no message', async () => {
    renderPicker();
    await pickSchool('douala', 'Université de Douala');
    await settle(() => chip('Faculty', 'Faculty of Sciences'));
    const held = holdRequests('/parent/schools/:id/departments');
    fireEvent.click(chip('Faculty', 'Faculty of Sciences'));
    fireEvent.click(chip('Faculty', 'Faculty of Letters and Social Sciences'));
    // The failure comes first, while the newer request is still open; a message shown for it would
    // stay on screen beside the good list.
    (await nth(held, 0)).fail();
    (await nth(held, 1)).answer([{ id: 30121, name: 'Psychology' }]);
    await settle(() => chip('Department', 'Psychology'));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('step failures', () => {
  // Each row names the failing list, the search text, the school, the path to hold, the faculty to
  // pick first (or null) and the message expected.
  it.each([
    [
      'the faculties',
      'douala',
      'Université de Douala',
      '/parent/schools/:id/faculties',
      null,
      SchoolPickerTexts.schoolFailed,
    ],
    [
      'the departments of a school',
      'bonaberi',
      'Lycée Bilingue de Bonabéri',
      '/parent/schools/:id/departments',
      null,
      SchoolPickerTexts.schoolFailed,
    ],
    [
      'the departments of a faculty',
      'douala',
      'Université de Douala',
      '/parent/schools/:id/departments',
      'Faculty of Sciences',
      SchoolPickerTexts.facultyFailed,
    ],
    [
      'the levels',
      'saint-michel',
      'Collège Saint-Michel',
      '/parent/schools/:id/levels',
      null,
      SchoolPickerTexts.levelsFailed,
    ],
  ])(
    'a failure of %s ends the loading bar with its message',
    async (_what, q, school, path, faculty, message) => {
      renderPicker();
      // The hold has to be in place before the click that sends the request. For a faculty's
      // departments that is the click on the faculty; in the other rows it is the pick of the
      // school itself.
      if (faculty) {
        await pickSchool(q, school);
        await settle(() => chip('Faculty', faculty));
        const held = holdRequests(path);
        fireEvent.click(chip('Faculty', faculty));
        (await nth(held, 0)).fail();
      } else {
        const held = holdRequests(path);
        await pickSchool(q, school);
        (await nth(held, 0)).fail();
      }
      await settle(() => expect(screen.getByRole('alert')).toHaveTextContent(message));
      expect(stepBar()).toBeNull();
      // Only the failure note: nothing says the school has no classes.
      expect(screen.queryByText(SchoolPickerTexts.notSetUp)).toBeNull();
    },
  );

  it('keeps the message through picks, until a search starts', async () => {
    const held = holdRequests('/parent/schools/:id/levels');
    renderPicker();
    await pickSchool('saint-michel', 'Collège Saint-Michel');
    (await nth(held, 0)).fail();
    await settle(() => screen.getByRole('alert'));

    // Clearing the field empties the picker but leaves the message standing.
    fireEvent.click(screen.getByRole('button', { name: SchoolPickerTexts.clear }));
    expect(screen.getByRole('alert')).toHaveTextContent(SchoolPickerTexts.levelsFailed);
    // Only the levels path is held, so this search is free to run; its start is what removes the
    // message.
    type('saint');
    await pass(SCHOOL_SEARCH_DEBOUNCE_MS);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
