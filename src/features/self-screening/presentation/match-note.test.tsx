/*
 * Opens the match note in an empty app and closes it in four ways, checking each time that the
 * promise resolves.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { testPlatform } from '@/test/platform';
import { renderInApp } from '@/test/render-in-app';
import { showMatchNote } from './match-note';

beforeEach(() => testPlatform.reducedMotion.set(true));

describe('showMatchNote', () => {
  it.each<[string, (dialog: HTMLElement) => void]>([
    ['Continue', (d) => fireEvent.click(within(d).getByRole('button', { name: 'Continue' }))],
    ['the close button', (d) => fireEvent.click(within(d).getByRole('button', { name: 'Close' }))],
    [
      'a tap beside the card',
      () => {
        // Around the card nothing takes taps: they reach the dialog's own ground.
        const ground = document.querySelector('.MuiDialog-container')!;
        // A Material UI dialog takes a click beside the card as a dismissal only when the press
        // began there too, so the mouse down has to come first.
        fireEvent.mouseDown(ground);
        fireEvent.click(ground);
      },
    ],
    ['Escape', (d) => fireEvent.keyDown(d, { key: 'Escape' })],
  ])('closes by %s', async (_, close) => {
    renderInApp(null);
    let closed = false;
    // Not awaited, as the promise stays pending until close(dialog) runs; the flag shows when it
    // resolves.
    void showMatchNote('We picked this for you.', 'Adult check').then(() => {
      closed = true;
    });
    const dialog = await screen.findByRole('dialog', { name: 'Adult check' });
    expect(within(dialog).getByText('We picked this for you.')).toBeInTheDocument();
    close(dialog);
    await waitFor(() => expect(closed).toBe(true));
  });
});
