/*
 * Checks how school connection requests are worded in the two widgets that show them: the panel
 * that lists several and the card that shows one. Requests are built from server-style JSON
 * through the real record class, so its parsing is exercised along with the rendering. Both
 * widgets are rendered on their own, without a server or query client, and compared by the text a
 * reader would see.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ConnectionSummary } from '../../data/onboarding-records';
import { PendingApprovalPanel } from './pending-approval-panel';
import { PendingConnectionCard } from './pending-connection-card';

/**
 * Passing null for the school really yields a request without one, because the default name only
 * replaces undefined. The id is 1 for every request built here.
 */
const request = (status: string, studentName: string, schoolName: string | null = 'Collège Libermann') =>
  ConnectionSummary.fromJson({ id: 1, status, student_name: studentName, school_name: schoolName });

describe('PendingApprovalPanel', () => {
  it.each([
    [1, '1 school is waiting for your approval'],
    [3, '3 schools are waiting for your approval'],
  ])('with %i request(s) reads "%s"', (count, line) => {
    const list = Array.from({ length: count }, (_, i) => request('pending', `Child ${i + 1}`));
    render(<PendingApprovalPanel requests={list} />);
    expect(screen.getByRole('heading', { name: 'Awaiting school approval' })).toBeInTheDocument();
    expect(screen.getByText(line)).toBeInTheDocument();
    // The text of a row runs together without separators, so the first reads "Child 1Collège
    // LibermannPending". Comparing the whole array also fixes the number and order of the rows.
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual(
      list.map((_, i) => `Child ${i + 1}Collège LibermannPending`),
    );
  });

  it('draws the graduation cap as decoration only', () => {
    const { container } = render(<PendingApprovalPanel requests={[request('pending', 'Kelechi')]} />);
    // The view box picks out the cap among whatever other icons the panel may draw.
    const art = container.querySelector('svg[viewBox="0 0 100 100"]');
    expect(art).toHaveAttribute('aria-hidden', 'true');
    expect(art?.querySelectorAll('path, circle, rect')).toHaveLength(8);
  });

  // Of these three statuses only "declined" has a pill of its own; "approved" falls back to the
  // pending wording.
  it.each([
    ['pending', 'Pending'],
    ['declined', 'Declined'],
    ['approved', 'Pending'],
  ])('a "%s" request shows the %s pill', (status, pill) => {
    render(<PendingApprovalPanel requests={[request(status, 'Kelechi Nkemelu')]} />);
    expect(within(screen.getByRole('listitem')).getByText(pill)).toBeInTheDocument();
  });

  it('a request without a school shows the name alone; an empty name keeps its row', () => {
    render(
      <PendingApprovalPanel
        requests={[request('pending', 'Kelechi Nkemelu', null), request('pending', '')]}
      />,
    );
    const rows = screen.getAllByRole('listitem');
    // Anchored at both ends, so a leftover separator or a printed "null" in place of the school
    // would fail.
    expect(rows[0]).toHaveTextContent(/^Kelechi NkemeluPending$/);
    expect(rows[1]).toHaveTextContent(/^Collège LibermannPending$/);
    // The count is of requests, not of named schools: two requests make "2 schools" although one
    // names none.
    expect(screen.getByText('2 schools are waiting for your approval')).toBeInTheDocument();
  });
});

describe('PendingConnectionCard', () => {
  // The card treats the statuses as the panel does, with longer wording.
  it.each([
    ['pending', 'Pending connection'],
    ['declined', 'Request declined'],
    ['approved', 'Pending connection'],
  ])('a "%s" request reads "%s"', (status, tag) => {
    render(<PendingConnectionCard request={request(status, 'Kelechi Nkemelu')} />);
    expect(screen.getByText('Kelechi Nkemelu')).toBeInTheDocument();
    expect(screen.getByText('Collège Libermann')).toBeInTheDocument();
    expect(screen.getByText(tag)).toBeInTheDocument();
  });

  it('leaves the school line out when the request names no school', () => {
    const { container } = render(
      <PendingConnectionCard request={request('pending', 'Kelechi Nkemelu', null)} />,
    );
    expect(container).toHaveTextContent(/^Kelechi NkemeluPending connection$/);
  });
});
