/*
 * Drives the activity editor through its labelled fields and compares the row it hands to
 * onCommit, times included, as stored text. One helper renders the sheet and records its commits;
 * the others set a time and find Save. The last case uses a store that rejects, to check that the
 * sheet stays usable after a failure.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderInApp } from '@/test/render-in-app';
import { TimetableRow } from '../domain/personal-timetable';
import { BlockSheet, type SheetResult } from './block-sheet';

const open = (time: string, activity = 'Homework', isNew = false) => {
  const commits: SheetResult[] = [];
  const onCommit = vi.fn(async (result: SheetResult) => {
    commits.push(result);
  });
  renderInApp(
    <BlockSheet row={new TimetableRow(time, activity, 'Focus')} isNew={isNew} onCommit={onCommit} />,
  );
  return { commits, onCommit };
};
const pick = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
const save = () => screen.getByRole('button', { name: 'Save' });

describe('BlockSheet', () => {
  // The columns are the stored time, the picks in order and the time text expected back. In the
  // second row an end of 07:00 makes the length 420 - 480 = -60, raised to 5 when the start moves,
  // so 600 is followed by 605. In the last, 1410 + 60 = 1470 is written as 00:30.
  it.each<[string, string, [string, string][], string]>([
    ['a moved start keeps the length', '08:00 – 09:30', [['Starts', '10:00']], '10:00 – 11:30'],
    [
      'an end set before the start gives five minutes',
      '08:00 – 09:30',
      [
        ['Ends', '07:00'],
        ['Starts', '10:00'],
      ],
      '10:00 – 10:05',
    ],
    ['a single time lasts thirty minutes', '07:00', [], '07:00 – 07:30'],
    ['a late start runs past midnight', '22:30 – 23:30', [['Starts', '23:30']], '23:30 – 00:30'],
  ])('%s', async (_, time, picks, stored) => {
    const { commits } = open(time);
    for (const [label, value] of picks) pick(label, value);
    await userEvent.click(save());
    expect(commits).toEqual([{ remove: false, row: new TimetableRow(stored, 'Homework', 'Focus') }]);
  });

  it('holds Save back while the end is not after the start or the activity is blank', async () => {
    // Three blanks count as no activity, because the sheet trims the text before it decides.
    open('08:00 – 09:00', '   ', true);
    expect(screen.getByRole('heading', { name: 'Add an activity' })).toBeVisible();
    expect(save()).toBeDisabled();
    await userEvent.type(screen.getByRole('textbox', { name: 'Activity' }), 'Piano');
    expect(save()).toBeEnabled();
    // Equal times are refused as well: 480 < 480 is false.
    pick('Ends', '08:00');
    expect(screen.getByText('The end has to be after the start.')).toBeVisible();
    expect(save()).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Remove this activity' })).toBeNull();
  });

  it('removes at once and keeps everything typed when the phone cannot store a change', async () => {
    // Rejects on each call, so the save and the later removal both fail.
    const onCommit = vi.fn(async () => {
      throw new Error('disk full');
    });
    renderInApp(
      <BlockSheet row={new TimetableRow('08:00', 'Homework', '')} isNew={false} onCommit={onCommit} />,
    );
    await userEvent.clear(screen.getByRole('textbox', { name: 'Activity' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Activity' }), 'Revision');
    await userEvent.click(save());
    expect(await screen.findByText('Could not save this change on the phone. Try again.')).toBeVisible();
    expect(screen.getByRole('textbox', { name: 'Activity' })).toHaveValue('Revision');
    // This click works only if the failed save has cleared the busy state, which disables the
    // button.
    await userEvent.click(screen.getByRole('button', { name: 'Remove this activity' }));
    await waitFor(() => expect(onCommit).toHaveBeenLastCalledWith({ remove: true }));
  });
});
