/*
 * Checks the panel that explains a waiting or refused school link, first alone and then inside its
 * sheet. The text tests build a subject from shared defaults plus a few overrides and look for the
 * exact wording. The button tests write callbacks and navigation into one array, so that their
 * order can be compared and not just the fact that they ran. Sheets and spies are cleared after
 * each test because both outlive a single render.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllSheets } from '@/core/hosts/sheet-host';
import { appNavigator } from '@/core/router/navigator';
import { CareSubject, type CareSubjectInit } from '@/features/care-subjects/data/models/care-subject';
import { testPlatform } from '@/test/platform';
import { showPendingLinkSheet } from '../pending-link-sheet';
import { renderInApp } from '../test-support';
import { PendingLinkPanel } from './pending-link-panel';

/**
 * The overrides are spread last and so win over the defaults, null included: passing a null
 * schoolName really removes the school.
 */
const subject = (fields: Partial<CareSubjectInit> = {}) =>
  new CareSubject({
    type: 'child',
    name: 'Amina Nkemelu',
    studentId: 9001,
    isSelf: true,
    linkStatus: 'pending',
    schoolName: 'Université de Douala',
    ...fields,
  });

beforeEach(() => {
  testPlatform.reducedMotion.set(true);
});
afterEach(() => {
  // Runs inside act so that React applies the closing before the next test looks at the screen,
  // where a leftover sheet could be found by mistake.
  act(() => closeAllSheets());
  vi.restoreAllMocks();
});

/**
 * Leaves out onClose, as an embedded panel does.
 */
const panel = (s: CareSubject) => render(<PendingLinkPanel subject={s} onRelink={() => {}} />);

describe('PendingLinkPanel texts', () => {
  // Each row gives the test's title, the overridden fields, then the expected chip, heading and
  // body. A string must match an element's whole text, so the quotation marks around a note and
  // the trimming of its blanks are checked too. The under_review row pins down that a status other
  // than "rejected" reads as pending.
  it.each([
    [
      'a pending link',
      {},
      'Pending verification',
      'Your link to Université de Douala is waiting to be verified',
      "Until it is verified, the school's attendance and timetable stay hidden. Contact your department coordinator to confirm that you belong there.",
    ],
    [
      'a pending link without a school, with a coordinator role',
      { schoolName: null, coordinatorRole: 'Level adviser' },
      'Pending verification',
      'Your link to your school is waiting to be verified',
      "Until it is verified, the school's attendance and timetable stay hidden. Contact your Level adviser to confirm that you belong there.",
    ],
    [
      'an unknown status, drawn as pending',
      { linkStatus: 'under_review' },
      'Pending verification',
      'Your link to Université de Douala is waiting to be verified',
      /^Until it is verified/,
    ],
    [
      'a refused link with a note',
      { linkStatus: 'rejected', linkNote: '  You are not on the Level 2 register.  ' },
      'Link not accepted',
      'Your link to Université de Douala was not accepted',
      '"You are not on the Level 2 register."',
    ],
    [
      'a refused link whose note is only blanks',
      { linkStatus: 'rejected', linkNote: '  \n ' },
      'Link not accepted',
      'Your link to Université de Douala was not accepted',
      'The school did not accept this link.',
    ],
    [
      'a refused link without a note',
      { linkStatus: 'rejected' },
      'Link not accepted',
      'Your link to Université de Douala was not accepted',
      'The school did not accept this link.',
    ],
  ])('%s', (_what, fields, chip, heading, body) => {
    panel(subject(fields));
    expect(screen.getByText(chip)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
    expect(screen.getByText(body)).toBeInTheDocument();
  });

  // The separator may appear only between two parts; a lone faculty or department stands without
  // it.
  it.each([
    [
      'faculty and department',
      { faculty: 'Faculty of Sciences', department: 'Computer Science' },
      'Faculty of Sciences › Computer Science',
    ],
    ['faculty alone', { faculty: 'Faculty of Sciences' }, 'Faculty of Sciences'],
    ['department alone', { department: 'Anglophone section' }, 'Anglophone section'],
  ])('shows the path of %s', (_what, fields, path) => {
    panel(subject(fields));
    expect(screen.getByText(path)).toBeInTheDocument();
  });

  it('shows no path line without faculty or department', () => {
    panel(subject());
    expect(screen.queryByText(/›/)).toBeNull();
    const heading = screen.getByRole('heading');
    // The path line would be a div between heading and body, so a paragraph right after the
    // heading shows that no empty line was left behind.
    expect(heading.nextElementSibling?.tagName).toBe('P');
  });

  // The first row sets no role and expects the stock one; the second has no contact and expects
  // the role without a trailing dot.
  it.each([
    [
      'a name and a contact',
      { coordinatorName: 'Dr. Hervé Tchoumi', coordinatorContact: '+237 699 41 22 80' },
      'department coordinator · +237 699 41 22 80',
    ],
    [
      'a name and a role',
      { coordinatorName: 'Dr. Hervé Tchoumi', coordinatorRole: 'Head of department' },
      'Head of department',
    ],
  ])('shows the coordinator card for %s; the role always leads its second line', (_what, fields, line) => {
    panel(subject(fields));
    expect(screen.getByText('Dr. Hervé Tchoumi')).toBeInTheDocument();
    expect(screen.getByText(line)).toBeInTheDocument();
  });

  it('shows no coordinator card without a name, even with a contact and a role', () => {
    panel(subject({ coordinatorContact: '+237 699 41 22 80', coordinatorRole: 'Head of department' }));
    expect(screen.queryByText(/\+237/)).toBeNull();
    // The body text also names the role ("Contact your Head of department…"), so the query
    // includes the dot that only the card's line would have.
    expect(screen.queryByText(/Head of department ·/)).toBeNull();
  });
});

describe('PendingLinkPanel buttons', () => {
  it('embedded without onClose, they act at once', () => {
    // The spy replaces the real navigation, so the click only records the path.
    const push = vi.spyOn(appNavigator, 'push').mockImplementation(() => {});
    const onRelink = vi.fn();
    render(<PendingLinkPanel subject={subject()} onRelink={onRelink} />);
    fireEvent.click(screen.getByRole('button', { name: 'Link a different school' }));
    expect(onRelink).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole('button', { name: 'Add another person' }));
    expect(push).toHaveBeenCalledWith('/add-child');
  });

  it('with onClose, both run it first', () => {
    const order: string[] = [];
    vi.spyOn(appNavigator, 'push').mockImplementation((path) => order.push(`push ${path}`));
    render(
      <PendingLinkPanel
        subject={subject()}
        onRelink={() => order.push('relink')}
        onClose={() => order.push('close')}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Link a different school' }));
    fireEvent.click(screen.getByRole('button', { name: 'Add another person' }));
    // The clicks are made in turn, so the array reads as two pairs, each starting with close.
    expect(order).toEqual(['close', 'relink', 'close', 'push /add-child']);
  });
});

describe('showPendingLinkSheet', () => {
  it.each([
    ['Link a different school', 'relink'],
    ['Add another person', 'push /add-child'],
  ])('"%s" closes the sheet and acts', async (button, action) => {
    const order: string[] = [];
    vi.spyOn(appNavigator, 'push').mockImplementation((path) => order.push(`push ${path}`));
    renderInApp(null);
    // Assigned inside the act callback, which TypeScript does not follow; the exclamation mark
    // tells it the value is set before it is awaited.
    let closed!: Promise<void>;
    act(() => {
      closed = showPendingLinkSheet({ subject: subject(), onRelink: () => order.push('relink') }).then(() => {
        order.push('closed');
      });
    });
    const sheet = await screen.findByRole('dialog', {
      name: 'Your link to Université de Douala is waiting to be verified',
    });
    fireEvent.click(within(sheet).getByRole('button', { name: button }));
    // The action has run by the time the click returns, while "closed" is missing because a
    // promise callback cannot run before the current code yields.
    expect(order).toEqual([action]);
    await closed;
    expect(order).toEqual([action, 'closed']);
    // The promise may resolve before the dialog has left the page, so its removal is waited for
    // separately.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
