/*
 * Drives the upgrade screen as a user would, by typing a phone number, choosing a location and
 * pressing the button, and checks what reaches the bookings endpoint. Recorded requests show what
 * was sent, the navigator spy shows where the app went, and the alert shows what the user is told.
 * The cases cover refusal before sending, a booking that succeeds and one the server turns down.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { selectedSubjectKeyProvider } from '@/features/care-subjects/application/subjects-controller';
import {
  chooseDemoLocation,
  renderInApp,
  signInDemoParent,
  spyNavigator,
} from '@/features/onboarding/presentation/test-support';
import { testPlatform } from '@/test/platform';
import { recordRequests } from '@/test/record-requests';
import { DEMO_PLACES } from '../../../../demo-server/handlers/geo';
import { UPGRADE_MISSING_MESSAGE, UpgradeScreen } from './upgrade-screen';

let nav: { pushed: string[]; gone: string[] };
beforeEach(async () => {
  testPlatform.reducedMotion.set(true);
  nav = spyNavigator();
  await signInDemoParent();
});

/**
 * A function, because the button can be looked up only after a test has rendered the screen.
 */
const upgrade = () => screen.getByRole('button', { name: 'Upgrade Now' });

describe('UpgradeScreen', () => {
  it.each([
    ['no phone', '', true],
    ['a phone of blanks', '   ', true],
    ['no location', '677123456', false],
  ])('refuses %s', async (_, phone, location) => {
    const sent = recordRequests('/parent/bookings');
    const user = userEvent.setup();
    renderInApp(<UpgradeScreen />);
    // The empty phone is falsy and skips typing, while the three blanks are typed and so reach the
    // screen's own trimming.
    if (phone) await user.type(screen.getByLabelText('Contact phone number'), phone);
    if (location) await chooseDemoLocation();
    await user.click(upgrade());
    expect(await screen.findByRole('alert')).toHaveTextContent(UPGRADE_MISSING_MESSAGE);
    // Checked after the alert has appeared, so the press has been handled by then and the empty
    // list means nothing was posted.
    expect(sent).toEqual([]);
  });

  it.each([
    ['a school child', 'child-301', { student_id: 301 }],
    ['a person without a student id', 'self-77', {}],
  ])('books for %s as a child', async (_, key, extra) => {
    const sent = recordRequests('/parent/bookings', { data: { id: 9, status: 'matched' } });
    const user = userEvent.setup();
    renderInApp(<UpgradeScreen />);
    // The people load with the page; the key is chosen as the breadcrumb would.
    await screen.findByRole('combobox', { name: 'Region' });
    selectedSubjectKeyProvider.getState().select(key);
    // The outer blanks must go and the inner ones stay: the body below carries "677 12 34 56".
    await user.type(screen.getByLabelText('Contact phone number'), ' 677 12 34 56 ');
    await chooseDemoLocation();
    await user.click(upgrade());
    // The screen leaves for home only after the booking has resolved, so sent[0] exists once this
    // wait ends.
    await waitFor(() => expect(nav.gone).toContain('/home'));
    const body = JSON.parse(sent[0]!.body);
    expect(body).toMatchObject({
      subject_type: 'child',
      contact: '677 12 34 56',
      subdivision_id: DEMO_PLACES.doualaV,
      ...extra,
    });
    // toMatchObject ignores extra properties, so the absence of student_id needs a check of its
    // own.
    if (!('student_id' in extra)) expect(body).not.toHaveProperty('student_id');
  });

  it('shows only the server message of a refused booking', async () => {
    recordRequests('/parent/bookings', () =>
      HttpResponse.json({ message: 'Check the form.', errors: { contact: ['Too short'] } }, { status: 422 }),
    );
    const user = userEvent.setup();
    renderInApp(<UpgradeScreen />);
    // Three digits are enough to pass the screen, which refuses only an empty number, so the
    // request goes out and the 422 answer comes into play.
    await user.type(screen.getByLabelText('Contact phone number'), '677');
    await chooseDemoLocation();
    await user.click(upgrade());
    expect(await screen.findByRole('alert')).toHaveTextContent('Check the form.');
  });
});
