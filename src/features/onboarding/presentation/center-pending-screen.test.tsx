/*
 * Checks the page that reports a centre's answer, by feeding it lists of connections and looking
 * at the heading, the button and where the button leads.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { recordRequests } from '@/test/record-requests';
import { CenterPendingScreen } from './center-pending-screen';
import { renderInApp, signInDemoParent, spyNavigator } from './test-support';

/**
 * Filled by the navigator spy, which is renewed before each test so that routes from an earlier
 * case do not count.
 */
let nav: { pushed: string[]; gone: string[] };
beforeEach(async () => {
  nav = spyNavigator();
  await signInDemoParent();
});

/**
 * Builds a connection in the server's field names. The parent is the initiator unless a case says
 * otherwise.
 */
const connection = (status: string, initiatedBy = 'parent') => ({
  id: 1,
  status,
  initiated_by: initiatedBy,
  center: { name: 'Centre Espoir' },
  client_name: null,
  decline_reason: null,
});

describe('CenterPendingScreen', () => {
  // Columns are the case name, the list, the expected heading, the button and its route. A null
  // route means the button must not navigate. The last case pins the selection: the centre's entry
  // is skipped, and the pending one wins over the later approval.
  it.each([
    [
      'only invitations from centres',
      [connection('approved', 'center')],
      'Waiting for approval',
      'Check status',
      null,
    ],
    ['an approval', [connection('approved')], 'Connected!', 'Go to Dashboard', '/home'],
    ['a decline', [connection('declined')], 'Request declined', 'Try another centre', '/add-child'],
    [
      'the first own request',
      [connection('center', 'center'), connection('pending'), connection('approved')],
      'Waiting for approval',
      'Check status',
      null,
    ],
  ])('shows %s', async (_, list, title, button, target) => {
    recordRequests('/parent/center-connections', { data: list });
    const user = userEvent.setup();
    renderInApp(<CenterPendingScreen />);
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    // The waiting heading is also the initial state, so it proves little alone. The button reads
    // 'Check status' again only once the check has ended.
    await user.click(await screen.findByRole('button', { name: button }));
    if (target) expect(nav.gone).toContain(target);
    else expect(nav.gone).toEqual([]);
  });
});
