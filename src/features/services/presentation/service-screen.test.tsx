/*
 * Drives the service page against the demo server and checks `forWhomOf` by itself. Before each
 * test a recording navigator is installed, the demo parent signs in, and a listener starts copying
 * the body of each connection request. The cases then assert on three things: what the screen
 * shows, which navigation calls landed in `events`, and which bodies landed in `sent`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { hideMessage } from '@/core/hosts/message-host';
import { UNREACHABLE_MESSAGE } from '@/core/network/api-exception';
import { type AppNavigator, installNavigator } from '@/core/router/navigator';
import { authControllerProvider } from '@/features/auth/application/auth-controller';
import { selectedSubjectKeyProvider } from '@/features/care-subjects/application/subjects-controller';
import { CareSubject } from '@/features/care-subjects/data/models/care-subject';
import { testPlatform } from '@/test/platform';
import { renderInApp } from '@/test/render-in-app';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../../demo-server/db';
import { DEMO_SUBJECT_KEYS } from '../../../../demo-server/handlers/subjects';
import { demoControls, demoServer } from '../../../../demo-server/node';
import { forWhomOf } from './service-request';
import { ServiceScreen, ServiceTexts } from './service-screen';

/**
 * Replaced with new arrays before each test. The navigator and the listener look the variables up
 * when they fire, so they write to the current arrays.
 */
let events: string[];
let sent: Record<string, unknown>[];

beforeEach(async () => {
  testPlatform.reducedMotion.set(true);
  events = [];
  sent = [];
  // `pushAndWait` resolves at once and records nothing, so a page that used it would leave no
  // trace in `events`.
  const navigator: AppNavigator = {
    push: (path) => events.push(`push ${path}`),
    pushAndWait: async () => undefined,
    go: (path) => events.push(`go ${path}`),
    replaceTop: (path) => events.push(`replace ${path}`),
    pop: () => events.push('pop'),
    canPop: () => true,
  };
  installNavigator(navigator);
  // Awaited so the sign-in is over before a page mounts: the form copies the user's phone into its
  // state once, on mounting.
  await authControllerProvider.getState().login(DEMO_EMAIL, DEMO_PASSWORD);
  // Attached after the sign-in and limited to one path, so other traffic stays out of `sent`. The
  // request is cloned because a body can be read only once and the server's handler needs it too.
  demoServer.events.on('request:start', ({ request }) => {
    if (request.method === 'POST' && request.url.endsWith('/parent/center-connections')) {
      void request
        .clone()
        .json()
        .then((body) => sent.push(body));
    }
  });
  // Vitest runs the returned function after each test. Were the listeners left in place, they
  // would pile up and the next test would find one request several times in `sent`.
  return () => {
    act(() => hideMessage());
    demoServer.events.removeAllListeners('request:start');
  };
});

/**
 * Ids from the demo server's data, each picked for a trait the cases rely on: the first has
 * benefits, the second is already connected, the third has neither benefits nor a description.
 */
const HARMONY = 11;
const HORIZON = 4;
const KRIBI = 16;

function openService(id: number) {
  renderInApp(<ServiceScreen centerId={id} />);
}
const phoneField = () => screen.getByRole('textbox', { name: 'Contact phone number' });
const send = () => fireEvent.click(screen.getByRole('button', { name: ServiceTexts.send }));

// The parent can appear as a child entry, as themselves or as a centre's client, and all three
// must give `forSelf`. `selfChild` has student id 900, yet the expected `forStudentId` is null:
// being the parent wins over having a student id.
describe('forWhomOf', () => {
  const child = new CareSubject({ type: 'child', name: 'Ethan', studentId: 301 });
  const selfChild = new CareSubject({ type: 'child', name: 'Amina', studentId: 900, isSelf: true });
  const self = new CareSubject({ type: 'self', name: 'Amina', bookingId: 77 });
  const ownClient = new CareSubject({ type: 'centre', name: 'Amina', forSelf: true, centerClientIds: [3] });
  const otherClient = new CareSubject({ type: 'centre', name: 'Joseph', centerClientIds: [12] });
  it.each([
    ['a child', child, { forStudentId: 301, forSelf: null, clientName: null }],
    ['nobody', null, { forStudentId: null, forSelf: true, clientName: null }],
    ['the parent as a child entry', selfChild, { forStudentId: null, forSelf: true, clientName: null }],
    ['the parent', self, { forStudentId: null, forSelf: true, clientName: null }],
    ['the parent as a centre client', ownClient, { forStudentId: null, forSelf: true, clientName: null }],
    ["someone else's centre entry", otherClient, { forStudentId: null, forSelf: null, clientName: 'Joseph' }],
  ])('names %s', (_, subject, expected) => {
    expect(forWhomOf(subject)).toEqual(expected);
  });
});

describe('the service page', () => {
  // No centre has id 999, so the page falls back to the general title 'Service'.
  it('shows an unknown centre as not available', async () => {
    openService(999);
    expect(await screen.findByText(ServiceTexts.unknown)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Service' })).toBeInTheDocument();
  });

  // The notice is awaited first; the absence checks would also pass on a page that is still
  // loading.
  it('shows a connected centre with its notice and no form', async () => {
    openService(HORIZON);
    expect(await screen.findByText(ServiceTexts.connected)).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: ServiceTexts.send })).toBeNull();
  });

  it('shows the pitch and the benefits as perks, or the description when there are none', async () => {
    openService(HARMONY);
    expect(
      await screen.findByText('Family sessions that help everyone at home feel heard.'),
    ).toBeInTheDocument();
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      'Sessions for the whole family',
      'Evening and Saturday slots',
      'Bilingual therapists',
    ]);
  });

  // Waiting for the send button proves the form has rendered, without which the missing list would
  // mean nothing.
  it('shows no perks for a centre with neither benefits nor description, and "K" as its logo', async () => {
    openService(KRIBI);
    await screen.findByRole('button', { name: ServiceTexts.send });
    expect(screen.queryByRole('list', { name: 'What they offer' })).toBeNull();
    expect(screen.getByText('K')).toBeInTheDocument();
  });

  // Three spaces are not an empty value, but trimming makes them one, so the page answers by
  // itself.
  it('refuses a blank number without a request', async () => {
    openService(HARMONY);
    await screen.findByRole('button', { name: ServiceTexts.send });
    fireEvent.change(phoneField(), { target: { value: '   ' } });
    send();
    expect(await screen.findByRole('alert')).toHaveTextContent(ServiceTexts.noPhone);
    expect(sent).toEqual([]);
  });

  // The expected body names just one of the three ways to say for whom. `toEqual` tells a null
  // field from an absent one, so the unset fields, and the location nobody picked, must be left
  // out of the JSON. Only the outer spaces of the number go: '  677 12 34 56 ' is sent as '677 12
  // 34 56'.
  it.each([
    ['Ethan', DEMO_SUBJECT_KEYS.ethan, { for_student_id: 301 }],
    ['the parent', DEMO_SUBJECT_KEYS.amina, { for_self: true }],
    ['Joseph', DEMO_SUBJECT_KEYS.joseph, { client_name: 'Joseph Nkemelu' }],
  ])('asks for %s, the number trimmed, then closes with a message', async (_, key, whom) => {
    selectedSubjectKeyProvider.getState().select(key);
    openService(HARMONY);
    await screen.findByRole('button', { name: ServiceTexts.send });
    fireEvent.change(phoneField(), { target: { value: '  677 12 34 56 ' } });
    send();
    // Closing is the last step of a successful send, so once `pop` is recorded the message has
    // been shown as well.
    await waitFor(() => expect(events).toEqual(['pop']));
    expect(sent).toEqual([{ center_id: HARMONY, ...whom, contact_phone: '677 12 34 56' }]);
    expect(
      screen.getByText('Request sent to Harmony Family Centre. They will be in touch.'),
    ).toBeInTheDocument();
  });

  // The number is valid here, so only the failed load of the people can be what stops the request.
  it('waits for the people the parent follows, and sends nothing when they fail to load', async () => {
    demoControls.offline('/parent/subjects');
    openService(HARMONY);
    await screen.findByRole('button', { name: ServiceTexts.send });
    fireEvent.change(phoneField(), { target: { value: '677123456' } });
    send();
    expect(await screen.findByRole('alert')).toHaveTextContent(UNREACHABLE_MESSAGE);
    expect(sent).toEqual([]);
    expect(events).toEqual([]);
  });

  // The banner must show the field's own text, 'Too short.', and not the general 'Invalid'. The
  // typed number stays, ready to be corrected.
  it('shows a refused request in the banner and keeps the form', async () => {
    demoServer.use(
      http.post('*/api/parent/center-connections', () =>
        HttpResponse.json(
          {
            message: 'Invalid',
            code: 'validation_failed',
            errors: { contact_phone: ['Too short.'] },
            data: null,
          },
          { status: 422 },
        ),
      ),
    );
    openService(HARMONY);
    await screen.findByRole('button', { name: ServiceTexts.send });
    fireEvent.change(phoneField(), { target: { value: '677' } });
    send();
    expect(await screen.findByRole('alert')).toHaveTextContent('Too short.');
    expect(phoneField()).toHaveValue('677');
    expect(events).toEqual([]);
  });
});
