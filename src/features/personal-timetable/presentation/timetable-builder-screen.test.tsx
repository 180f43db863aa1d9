/*
 * Walks through the timetable builder as a user would, with a recording navigator and fake
 * storage. One case has nobody to build for; the other goes through all the steps, makes the first
 * save fail and the second succeed, and then reads the stored result. It guards the promise that a
 * failed save loses no answer and does not leave the page.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { queryClientProvider } from '@/core/providers/core-providers';
import { type AppNavigator, installNavigator } from '@/core/router/navigator';
import { subjectsProvider } from '@/features/care-subjects/application/subjects-controller';
import { CareSubject, SubjectType } from '@/features/care-subjects/data/models/care-subject';
import { testPlatform } from '@/test/platform';
import { recordRequests } from '@/test/record-requests';
import { renderInApp } from '@/test/render-in-app';
import { personalTimetableStoreProvider } from '../data/personal-timetable-store';
import { TimetableBuilderScreen } from './timetable-builder-screen';

const ethan = new CareSubject({ type: SubjectType.child, name: 'Ethan Nkemelu', studentId: 42 });
/**
 * Navigation in the order it happened. Only `push` and `pop` write to it; the other navigator
 * methods do nothing.
 */
let events: string[];

// Starts each test with an empty event list and a fresh navigator. The timetable request is
// answered with an empty list, so no release from a service plays a part.
beforeEach(() => {
  testPlatform.reducedMotion.set(true);
  events = [];
  installNavigator({
    push: (path) => events.push(`push ${path}`),
    pushAndWait: async () => undefined,
    go: () => {},
    replaceTop: () => {},
    pop: () => events.push('pop'),
    canPop: () => true,
  } satisfies AppNavigator);
  recordRequests('/parent/personal-timetables', { data: [] });
});

/**
 * Goes one step forward. It works up to the goals, because on the preview the same button is
 * called "Save to this phone".
 */
const next = () => userEvent.click(screen.getByRole('button', { name: 'Continue' }));

describe('TimetableBuilderScreen', () => {
  it('asks to choose a person while there is none', async () => {
    recordRequests('/parent/subjects', { data: { children: [], self: [], centre: [] } });
    renderInApp(<TimetableBuilderScreen />);
    expect(await screen.findByText('Choose who this is for first.')).toBeVisible();
  });

  it('keeps every answer when saving fails, and saves on the next try', async () => {
    // Puts the person straight into the query cache, so the builder has somebody selected without
    // a request for the list of people.
    queryClientProvider().setQueryData(subjectsProvider().queryKey, [ethan]);
    renderInApp(<TimetableBuilderScreen />);
    expect(await screen.findByText('When does the day start and end?')).toBeVisible();
    // Nothing is saved yet, so this is the default waking time, written as the phone shows it.
    expect(screen.getByText('5:30 AM')).toBeVisible();
    await next();
    // The school wording appears because Ethan is of type `child`; the next two steps are passed
    // with their defaults.
    expect(screen.getByText('What are the school hours?')).toBeVisible();
    await next();
    await next();
    await userEvent.click(screen.getByRole('button', { name: 'More time with family' }));
    await userEvent.click(screen.getByRole('button', { name: 'Sleep better' }));
    await userEvent.type(
      screen.getByRole('textbox', { name: 'Anything the plan should know' }),
      'Prefers mornings.',
    );
    await next();
    expect(screen.getByRole('heading', { level: 1, name: 'Your timetable' })).toBeVisible();

    // Makes storage fail until it is cleared with null further down. The empty event list then
    // proves that the page did not close on the failure.
    testPlatform.preferences.failWith(new Error('disk full'));
    await userEvent.click(screen.getByRole('button', { name: 'Save to this phone' }));
    expect(await screen.findByText('Could not save the timetable on this phone. Try again.')).toBeVisible();
    expect(events).toEqual([]);

    // Back to the goals: the choices and the note are still there.
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('button', { name: 'More time with family' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(screen.getByRole('textbox', { name: 'Anything the plan should know' })).toHaveValue(
      'Prefers mornings.',
    );
    await next();

    testPlatform.preferences.failWith(null);
    await userEvent.click(screen.getByRole('button', { name: 'Save to this phone' }));
    await waitFor(() => expect(events).toEqual(['pop']));
    const saved = await personalTimetableStoreProvider().read(ethan.key);
    // The answers keep the goals as ids in the order they were tapped. The document below names
    // them in words and in another order, with sleep first although family was tapped first.
    expect(saved?.answers.goals).toEqual(['family', 'sleep']);
    expect(saved?.answers.note).toBe('Prefers mornings.');
    expect(saved?.document.goals).toEqual(['Better sleep and stress management', 'Family support']);
  });
});
