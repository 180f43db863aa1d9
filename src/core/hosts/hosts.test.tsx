/*
 * Mounts the root hosts under the app theme, then drives sheets, dialogs and message bars through
 * the plain functions that pages call, checking what the DOM shows, what each promise resolves
 * with and who owns the back button. The host lists and the back-handler stack are module state,
 * so they outlive a single test; open sheets and dialogs are therefore closed after each one.
 * Calls that change a host run inside `act`, so React has drawn the new list before the next
 * assertion.
 */
import { Button, DialogTitle } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '@/core/theme/app-theme';
import { testPlatform } from '@/test/platform';
import { AppHosts } from './app-hosts';
import { handleBack, hasBackHandlers } from './back-handlers';
import { closeAllDialogs, confirmDialog, showDialog } from './dialog-host';
import { showMessage } from './message-host';
import { closeAllSheets, showSheet } from './sheet-host';
import { useStillShown } from './still-shown';

function Page() {
  return (
    <Button type="button" onClick={() => showMessage('Request sent')}>
      Send
    </Button>
  );
}

function mountHosts() {
  return render(
    <ThemeProvider theme={AppTheme.light()}>
      <AppHosts />
    </ThemeProvider>,
  );
}

// With reduced motion a closed dialog or message bar is dropped from its list in an effect, with
// no exit transition to wait for.
beforeEach(() => {
  testPlatform.reducedMotion.set(true);
});
// Closing also settles promises still pending, with undefined. An entry left open would be drawn
// again by the next test's hosts.
afterEach(() => {
  act(() => {
    closeAllSheets();
    closeAllDialogs();
  });
});

describe('sheets', () => {
  it('resolves with what the sheet closes with', async () => {
    mountHosts();
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showSheet<string>((close) => (
        <>
          <h2>Pick a colour</h2>
          <Button onClick={() => close('blue')}>Blue</Button>
        </>
      ));
    });
    // No label is passed, so the accessible name has to come from the heading inside the sheet.
    const sheet = await screen.findByRole('dialog', { name: 'Pick a colour' });
    expect(sheet).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Blue' }));
    await expect(result).resolves.toBe('blue');
    // The promise resolves as soon as the entry is marked closed; removal from the list follows
    // separately, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(hasBackHandlers()).toBe(false);
  });

  it('asks a guarded sheet at each dismissal whether and with what it closes', async () => {
    mountHosts();
    // The sheet's `dismissal` reads this variable at each attempt: false refuses, an object closes
    // with its `result`. Back and Escape are both refused first, then changing the variable lets
    // the same open sheet close with "paid".
    let answer: false | { result: string | undefined } = false;
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showSheet<string>(() => <h2>Paying</h2>, { swipeToClose: false, dismissal: () => answer });
    });
    const sheet = await screen.findByRole('dialog', { name: 'Paying' });
    act(() => handleBack());
    fireEvent.keyDown(sheet, { key: 'Escape' });
    expect(screen.getByRole('dialog', { name: 'Paying' })).toBeInTheDocument();
    answer = { result: 'paid' };
    act(() => handleBack());
    await expect(result).resolves.toBe('paid');
  });

  it('takes the back button first and closes with no result', async () => {
    mountHosts();
    // Starts as "unset" so that the check for undefined cannot pass on the placeholder.
    let result: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      result = showSheet(() => <p>Details</p>, { label: 'Details' });
    });
    await screen.findByRole('dialog', { name: 'Details' });
    let handled = false;
    act(() => {
      handled = handleBack();
    });
    expect(handled).toBe(true);
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText('Details')).toBeNull());
    // With the sheet gone the stack is empty, and false tells the page stack to pop instead.
    expect(handleBack()).toBe(false);
  });

  it('a sheet that refuses back and outside taps stays open and keeps the back button', async () => {
    mountHosts();
    // A flag, because a promise that should stay pending cannot be awaited.
    let settled = false;
    act(() => {
      void showSheet((close) => <Button onClick={() => close()}>Done paying</Button>, {
        dismissible: false,
        label: 'Pay',
      }).then(() => {
        settled = true;
      });
    });
    await screen.findByRole('dialog', { name: 'Pay' });
    act(() => {
      // True although the sheet refuses to close: its handler still consumes the press, otherwise
      // the page beneath would pop.
      expect(handleBack()).toBe(true);
    });
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    const backdrop = document.querySelector('.MuiBackdrop-root');
    if (backdrop) fireEvent.click(backdrop);
    // Lets pending promise callbacks and renders run, so a wrongful close would show before the
    // checks below.
    await act(async () => {});
    expect(screen.getByRole('dialog', { name: 'Pay' })).toBeInTheDocument();
    expect(settled).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Done paying' }));
    await waitFor(() => expect(settled).toBe(true));
  });

  it('the newest of two sheets takes the back first', async () => {
    mountHosts();
    act(() => {
      void showSheet(() => <p>Lower</p>, { label: 'Lower' });
      void showSheet(() => <p>Upper</p>, { label: 'Upper' });
    });
    await screen.findByText('Upper');
    // `handleBack` runs just the last handler on the stack, so one press must leave Lower open.
    act(() => {
      handleBack();
    });
    await waitFor(() => expect(screen.queryByText('Upper')).toBeNull());
    expect(screen.getByText('Lower')).toBeInTheDocument();
  });
});

describe('dialogs', () => {
  it('is named by its title and closed by the back button with no result', async () => {
    mountHosts();
    let result: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      result = showDialog(() => <DialogTitle>Remove this child?</DialogTitle>);
    });
    await screen.findByRole('dialog', { name: 'Remove this child?' });
    act(() => {
      expect(handleBack()).toBe(true);
    });
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it.each([
    ['Clear all', true],
    ['Cancel', false],
  ])('confirmDialog answers %s with %s', async (button, answer) => {
    mountHosts();
    // Starts as the opposite of the expected answer, so the test fails if the dialog's own promise
    // is never assigned.
    let result: Promise<boolean> = Promise.resolve(!answer);
    act(() => {
      // No `cancelLabel` is given, so the second case finds its button by the default, "Cancel".
      result = confirmDialog({
        title: 'Mark all read?',
        message: 'This clears 3.',
        confirmLabel: 'Clear all',
      });
    });
    await screen.findByRole('dialog', { name: 'Mark all read?' });
    fireEvent.click(screen.getByRole('button', { name: button }));
    await expect(result).resolves.toBe(answer);
  });
});

describe('message bars', () => {
  // Must run before the bar is drawn, so that its hide timer is a fake one.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows for 4 s by default, or for the time asked', async () => {
    mountHosts();
    act(() => showMessage('Password updated'));
    expect(screen.getByRole('alert')).toHaveTextContent('Password updated');
    // 3900 ms is just short of the default 4000; 200 more makes 4100, past it. The 6000 ms bar
    // below is checked the same way at 5900 and 6100.
    await act(() => vi.advanceTimersByTimeAsync(3900));
    expect(screen.getByText('Password updated')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.queryByText('Password updated')).toBeNull();

    act(() => showMessage('Check your school link', { durationMs: 6000 }));
    await act(() => vi.advanceTimersByTimeAsync(5900));
    expect(screen.getByText('Check your school link')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.queryByText('Check your school link')).toBeNull();
  });

  it('stays when the page that asked for it goes away', async () => {
    mountHosts();
    // A separate React root, so unmounting the page leaves the hosts mounted. The message itself
    // sits in the module's list.
    const page = render(<Page />);
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    page.unmount();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('Request sent')).toBeInTheDocument();
  });

  it('a newer message takes the place of the shown one', async () => {
    mountHosts();
    act(() => showMessage('First'));
    act(() => showMessage('Second'));
    // Far below 4000 ms, so First can't have timed out: showing Second marked it closed, and
    // dropping it moved Second to the head of the list.
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeInTheDocument();
  });

  it('does not take the back button', () => {
    mountHosts();
    act(() => showMessage('Saved'));
    expect(hasBackHandlers()).toBe(false);
  });
});

describe('useStillShown', () => {
  it('is true while the view is mounted and false after', () => {
    const { result, unmount } = renderHook(() => useStillShown());
    // Taken before the unmount and called again after it, as a caller resuming from an await
    // would, so the answer must be live and not fixed at render.
    const stillShown = result.current;
    expect(stillShown()).toBe(true);
    unmount();
    expect(stillShown()).toBe(false);
  });
});
