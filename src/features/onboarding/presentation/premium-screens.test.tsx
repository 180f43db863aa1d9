/*
 * Covers the connection form and its pending page through what a parent sees and what is sent to
 * `/parent/connections`. Each test sets the server's answer with `recordRequests` first, then
 * renders a screen and drives it with simulated input. The navigator is replaced by a spy, so
 * moves between pages are checked as recorded paths and no second screen is opened.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { recordRequests } from '@/test/record-requests';
import { CODE_MESSAGE, PremiumFormScreen } from './premium-form-screen';
import { PremiumPendingScreen } from './premium-pending-screen';
import { renderInApp, signInDemoParent, spyNavigator } from './test-support';

let nav: { pushed: string[]; gone: string[] };
// Gives each test fresh navigation lists; otherwise a path pushed by one test could satisfy or
// break the next one.
beforeEach(async () => {
  nav = spyNavigator();
  await signInDemoParent();
});

/**
 * Renders the form, types and submits once, but does not wait for the request, so callers must
 * wait for its effects themselves. An empty argument leaves its field untouched, while '   ' is
 * really typed.
 */
async function fillForm(name: string, code: string) {
  const user = userEvent.setup();
  renderInApp(<PremiumFormScreen />);
  if (name) await user.type(screen.getByLabelText('Student full name'), name);
  if (code) await user.type(screen.getByLabelText('Connection code'), code);
  await user.click(screen.getByRole('button', { name: 'Submit' }));
  return user;
}

describe('PremiumFormScreen', () => {
  // The codes sit on either side of the required length, 7 and 9. The last row expects two
  // messages, which shows that one problem does not hide the other.
  it.each([
    ['a blank name', '   ', 'AB12CD34', ['Required']],
    ['a code of 7', 'Nadia Mbarga', 'AB12CD3', [CODE_MESSAGE]],
    ['a code of 9', 'Nadia Mbarga', 'AB12CD345', [CODE_MESSAGE]],
    ['nothing typed', '', '', ['Required', CODE_MESSAGE]],
  ])('refuses %s and sends nothing', async (_, name, code, messages) => {
    const sent = recordRequests('/parent/connections');
    await fillForm(name, code);
    // Waiting for the messages first makes the empty lists below meaningful: by then the submit
    // handler has run.
    for (const message of messages) expect(await screen.findByText(message)).toBeInTheDocument();
    expect(sent).toEqual([]);
    expect(nav.pushed).toEqual([]);
  });

  it('sends the trimmed name and code in the case typed, then opens the status page', async () => {
    const sent = recordRequests('/parent/connections', {
      data: { connection_request_id: 5, status: 'pending', student_name: 'Nadia Mbarga' },
    });
    await fillForm('  Nadia Mbarga ', ' ab12cd34 ');
    await waitFor(() => expect(nav.pushed).toContain('/add-child/premium/pending'));
    // Lower case must survive, and the outer blanks must be gone from both values.
    expect(JSON.parse(sent[0]!.body)).toEqual({ student_name: 'Nadia Mbarga', code: 'ab12cd34' });
  });

  it('shows a field error of the server in the banner and keeps the fields', async () => {
    // The code has 8 characters and so passes the form's own check; only the server refuses it.
    // The banner must carry the specific field error and not just the general message.
    recordRequests('/parent/connections', () =>
      HttpResponse.json(
        {
          message: 'The given data was invalid.',
          errors: { code: ['No school uses this connection code.'] },
        },
        { status: 422 },
      ),
    );
    await fillForm('Nadia Mbarga', '00000000');
    expect(await screen.findByRole('alert')).toHaveTextContent('No school uses this connection code.');
    expect(screen.getByLabelText('Connection code')).toHaveValue('00000000');
    expect(nav.pushed).toEqual([]);
  });

  it('sends one request for a double tap', async () => {
    const sent = recordRequests('/parent/connections', {
      data: { connection_request_id: 5, status: 'pending', student_name: 'Nadia' },
    });
    const user = userEvent.setup();
    renderInApp(<PremiumFormScreen />);
    await user.type(screen.getByLabelText('Student full name'), 'Nadia');
    await user.type(screen.getByLabelText('Connection code'), 'AB12CD34');
    // Both clicks arrive in quick succession, so this exercises the `exclusive` guard and not only
    // the loading look of the button.
    await user.dblClick(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(nav.pushed).toHaveLength(1));
    expect(sent).toHaveLength(1);
  });
});

/**
 * Builds a connection in the server's snake_case form; only the status and the name vary because
 * the page uses nothing else.
 */
const entry = (status: string, studentName: string) => ({
  id: 1,
  status,
  student_name: studentName,
  student_code: 'AB12CD34',
  school_name: null,
});

describe('PremiumPendingScreen', () => {
  // The declined row fixes that a refusal still reads as waiting, and the last row that a later
  // pending entry does not override an approved first one.
  it.each([
    ['an empty list', [], 'Waiting for school approval', 'Check status'],
    ['a pending request', [entry('pending', 'Nadia')], 'Waiting for school approval', 'Check status'],
    ['a declined request', [entry('declined', 'Nadia')], 'Waiting for school approval', 'Check status'],
    [
      'the first entry only',
      [entry('approved', 'Nadia'), entry('pending', 'Ben')],
      'Child connected!',
      'Go to Dashboard',
    ],
  ])('shows %s', async (_, list, title, button) => {
    recordRequests('/parent/connections', { data: list });
    renderInApp(<PremiumPendingScreen />);
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: button })).toBeEnabled();
  });

  it('names an approved child, even with an empty name, and goes home', async () => {
    recordRequests('/parent/connections', { data: [entry('approved', '')] });
    const user = userEvent.setup();
    renderInApp(<PremiumPendingScreen />);
    // The empty name leaves a leading blank in the sentence. Testing Library trims text by
    // default, which would make this exact match fail, so the normalizer returns the text
    // unchanged.
    expect(
      await screen.findByText(' is now linked to your dashboard.', { normalizer: (t) => t }),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Go to Dashboard' }));
    expect(nav.gone).toContain('/home');
  });

  it('keeps the last state after a failed check', async () => {
    // Held in a variable and called through a closure, so the answer can be swapped after the page
    // has made its first check.
    let answer: () => Response = () => HttpResponse.json({ data: [entry('pending', 'Nadia')] });
    recordRequests('/parent/connections', () => answer());
    const user = userEvent.setup();
    renderInApp(<PremiumPendingScreen />);
    const check = await screen.findByRole('button', { name: 'Check status' });
    answer = () => HttpResponse.json({ message: 'Down' }, { status: 500 });
    await user.click(check);
    expect(await screen.findByRole('button', { name: 'Check status' })).toBeEnabled();
    expect(screen.getByRole('heading', { name: 'Waiting for school approval' })).toBeInTheDocument();
    // A failed check is meant to stay silent: same heading, button enabled again, no banner.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
