/*
 * Tests the centre invitation panel, first as a plain rendering of given records, then live
 * against the demo server. The live tests sign in, wait until both demo invitations are listed,
 * and only then start watching requests, so the first loads are not counted. Answers are followed
 * from the click through the dialog, the POST and the reload to the message shown. Dialogs and
 * messages live outside the panel and are closed after each test.
 */
import { useQuery } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeAllDialogs } from '@/core/hosts/dialog-host';
import { hideMessage } from '@/core/hosts/message-host';
import { subjectsProvider } from '@/features/care-subjects/application/subjects-controller';
import { testPlatform } from '@/test/platform';
import { demoControls, demoServer } from '../../../../../demo-server/node';
import { useInboundCentreInvites } from '../../application/onboarding-providers';
import { CenterConnectionSummary } from '../../data/onboarding-records';
import { renderInApp, signInDemoParent, watchPosts, watchRequests } from '../test-support';
import { CentreInvitePanel } from './centre-invite-panel';

/**
 * Leaving out the client gives a record whose client is null, the case in which the panel falls
 * back on the centre's name. The centre id is the same throughout, so tests tell invitations apart
 * by their own id, which is also the key of the row.
 */
const invite = (id: number, centre: string, client: string | null = null) =>
  CenterConnectionSummary.fromJson({
    id,
    status: 'pending',
    initiated_by: 'center',
    center: { id: 1, name: centre },
    client: client === null ? null : { id: 9, name: client },
  });

beforeEach(() => {
  testPlatform.reducedMotion.set(true);
});
afterEach(() => {
  // Closing changes what React renders, so it runs inside act; without it a dialog or message left
  // open could be found by the next test.
  act(() => {
    closeAllDialogs();
    hideMessage();
  });
});

describe('CentreInvitePanel texts', () => {
  // One invitation takes the singular heading with a fixed subtitle; two take the plural heading
  // with the count in the subtitle. The index stands in the test name because the first argument
  // is an array of records.
  it.each([
    [
      [invite(1, 'Harmony Family Centre', 'Grace Nkemelu')],
      'A centre has invited you',
      'Accept to follow this care in the app',
    ],
    [
      [invite(1, 'Harmony Family Centre'), invite(2, 'Bright Path Speech Clinic')],
      'Centres have invited you',
      '2 invitations are waiting for your answer',
    ],
  ])('%# heading and subtitle', (invites, title, subtitle) => {
    render(<CentreInvitePanel invites={invites} />);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText(subtitle)).toBeInTheDocument();
  });

  it('names the client with its centre below, or the centre twice when no client is named', () => {
    render(
      <CentreInvitePanel
        invites={[invite(1, 'Harmony Family Centre', 'Grace Nkemelu'), invite(2, 'Bright Path')]}
      />,
    );
    const [first, second] = screen.getAllByRole('listitem');
    // The text ends in the visible button captions; the longer accessible names, which include the
    // client, are not part of it.
    expect(first).toHaveTextContent(/^Grace Nkemelufrom Harmony Family CentreAcceptDecline$/);
    expect(second).toHaveTextContent(/^Bright Pathfrom Bright PathAcceptDecline$/);
  });
});

/** The panel as the dashboard places it: on the live invitations, with the subjects watched. */
function LiveInvites() {
  // Reads the list from the query cache, so a row disappears when the reload after an answer no
  // longer contains it.
  const invites = useInboundCentreInvites();
  // Invalidating a query refetches it at once only while something observes it. Without this line
  // the reload of the subjects would send no request to count.
  useQuery(subjectsProvider());
  return invites.length ? <CentreInvitePanel invites={invites} /> : <p>No invitations</p>;
}

async function showLive() {
  await signInDemoParent();
  renderInApp(<LiveInvites />);
  // The plural heading proves that at least two invitations have arrived, which the tests need to
  // check the row that wasn't pressed.
  await screen.findByRole('heading', { name: 'Centres have invited you' });
}

/**
 * Looks the row up afresh on each call, by the client's name or, where there is none, the
 * centre's, since that is how its text begins.
 */
const row = (name: string) => screen.getAllByRole('listitem').find((li) => li.textContent?.startsWith(name))!;
/**
 * The prefix also matches "Accepting the invitation for …", so the same helper finds the button
 * while its answer is under way.
 */
const accept = (name: string) => within(row(name)).getByRole('button', { name: /^Accept/ });
const decline = (name: string) => within(row(name)).getByRole('button', { name: /^Decline/ });
/**
 * Compares the whole entry, so the POST to a path below this one, or a GET with a query, is not
 * counted.
 */
const loads = (seen: string[], path: string) => seen.filter((r) => r === `GET ${path}`).length;

describe('answering an invitation', () => {
  it('accepting posts no body, disables every button meanwhile, then reloads and confirms', async () => {
    await showLive();
    const seen = watchRequests();
    const posts = watchPosts('/accept');
    // Holds the acceptance back for a moment, leaving time to look at the disabled buttons before
    // the answer arrives.
    demoControls.delayNext(150, '/accept');

    fireEvent.click(accept('Grace Nkemelu'));
    // The busy state is set before the first await, so it can be checked straight after the click,
    // without waiting.
    expect(accept('Grace Nkemelu')).toBeDisabled();
    expect(accept('Grace Nkemelu')).toHaveAttribute('aria-busy', 'true');
    expect(decline('Grace Nkemelu')).toBeDisabled();
    expect(accept('Bright Path Speech Clinic')).toBeDisabled();
    expect(decline('Bright Path Speech Clinic')).toBeDisabled();

    expect(await screen.findByText('You are now connected to Harmony Family Centre.')).toBeInTheDocument();
    expect(posts).toEqual([{ path: '/parent/center-connections/41/accept', body: '' }]);
    // Exactly one reload per list: the panel invalidates each query once after a success.
    await waitFor(() => expect(loads(seen, '/parent/center-connections')).toBe(1));
    expect(loads(seen, '/parent/subjects')).toBe(1);
    // The answered invitation drops out once the list is back.
    await screen.findByRole('heading', { name: 'A centre has invited you' });
    expect(accept('Bright Path Speech Clinic')).toBeEnabled();
  });

  // The blank case expects an empty object, not a reason of "" or null: a blank reason is left out
  // of the body.
  it.each([
    [
      'a trimmed reason',
      '  We already see a speech therapist.  ',
      { reason: 'We already see a speech therapist.' },
    ],
    ['no reason when left blank', '   ', {}],
  ])('declining sends %s', async (_what, typed, body) => {
    await showLive();
    const posts = watchPosts('/decline');
    fireEvent.click(decline('Bright Path Speech Clinic'));
    const dialog = await screen.findByRole('dialog', { name: 'Decline this invitation?' });
    expect(dialog).toHaveTextContent(
      'Bright Path Speech Clinic will not be connected to you, and nothing will be shared with them.',
    );
    fireEvent.change(within(dialog).getByRole('textbox', { name: /Reason/ }), { target: { value: typed } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Decline' }));

    expect(await screen.findByText('Invitation declined')).toBeInTheDocument();
    expect(posts.map((p) => p.path)).toEqual(['/parent/center-connections/40/decline']);
    // The path is recorded at once but the body is read asynchronously and is "" until then.
    // Parsing "" throws, and waitFor tries again until the real body is there.
    await waitFor(() => expect(JSON.parse(posts[0]!.body)).toEqual(body));
  });

  // The two ways out differ inside the dialog: the button closes it with false, while Escape
  // closes it without pressing either button. Both must count as not confirmed.
  it.each([
    [
      '"Keep it"',
      (dialog: HTMLElement) => fireEvent.click(within(dialog).getByRole('button', { name: 'Keep it' })),
    ],
    ['the back gesture', (dialog: HTMLElement) => fireEvent.keyDown(dialog, { key: 'Escape' })],
  ])('%s sends nothing and leaves the invitation as it was', async (_what, leave) => {
    await showLive();
    const posts = watchPosts('/parent/center-connections');
    fireEvent.click(decline('Grace Nkemelu'));
    const dialog = await screen.findByRole('dialog', { name: 'Decline this invitation?' });
    // Typing a reason first shows that the text alone sends nothing.
    fireEvent.change(within(dialog).getByRole('textbox', { name: /Reason/ }), {
      target: { value: 'Not now' },
    });
    leave(dialog);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // An absence can't be awaited, so this leaves 50 ms for a stray POST to turn up before the
    // list is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(posts).toEqual([]);
    expect(accept('Grace Nkemelu')).toBeEnabled();
  });

  // When the answer carries both, the field error wins over the general message; the second case
  // has only the message to show.
  it.each([
    [
      'its first field error',
      { message: 'The given data was invalid.', errors: { invite: ['This invitation has expired.'] } },
      'This invitation has expired.',
    ],
    [
      'its message',
      { message: 'This invitation has already been answered.' },
      'This invitation has already been answered.',
    ],
  ])('a failed acceptance shows %s in red and enables the buttons again', async (_what, body, shown) => {
    await showLive();
    const seen = watchRequests();
    demoServer.use(
      http.post('*/api/parent/center-connections/:id/accept', () => HttpResponse.json(body, { status: 422 })),
    );
    fireEvent.click(accept('Grace Nkemelu'));
    const bar = await screen.findByText(shown);
    expect(bar.closest('.MuiSnackbarContent-root')).toHaveStyle({ backgroundColor: 'rgb(214, 69, 69)' });
    await waitFor(() => expect(accept('Grace Nkemelu')).toBeEnabled());
    expect(decline('Bright Path Speech Clinic')).toBeEnabled();
    // The lists are invalidated only after the repository call succeeds, so a refusal must not
    // reload them.
    expect(loads(seen, '/parent/center-connections')).toBe(0);
  });

  it('an answer of another shape reads "Something went wrong"', async () => {
    await showLive();
    // The status is a success, but the data has none of the expected fields, so the failure comes
    // from reading the answer and the text is the general one.
    demoServer.use(
      http.post('*/api/parent/center-connections/:id/decline', () => HttpResponse.json({ data: {} })),
    );
    fireEvent.click(decline('Grace Nkemelu'));
    const dialog = await screen.findByRole('dialog', { name: 'Decline this invitation?' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Decline' }));
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
  });
});
