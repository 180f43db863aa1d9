/*
 * Renders the gate with the real query client, repository and stores, and changes only what the
 * server answers and what the platform can do. Each test sets the answer before rendering, because
 * the gate starts its check as soon as it mounts. From there the tests follow the status to the
 * blocking screen, the offer card or nothing, and then the buttons to the platform's list of
 * opened addresses or to the message bar.
 */
import { ThemeProvider } from '@mui/material/styles';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handleBack } from '@/core/hosts/back-handlers';
import { showDialog } from '@/core/hosts/dialog-host';
import { hideMessage, MessageHost } from '@/core/hosts/message-host';
import { queryClientProvider } from '@/core/providers/core-providers';
import { AppTheme } from '@/core/theme/app-theme';
import { testPlatform } from '@/test/platform';
import { demoServer } from '../../../../demo-server/node';
import { updateOfferDismissedProvider } from '../application/app-update-providers';
import { DEFAULT_FORCE_MESSAGE } from './force-update-screen';
import { DOWNLOAD_FAILED_MESSAGE } from './open-download';
import { UpdateGate } from './update-gate';

const answerWith = (body: unknown, status = 200) =>
  demoServer.use(http.get('*/api/parent/app-version', () => HttpResponse.json(body as object, { status })));

/**
 * Has to be https: other schemes are turned down before the platform is asked to open anything.
 */
const LINK = 'https://brevalio.app/download';

/**
 * The paragraph plays the app's page beneath the gate. `MessageHost` is mounted as well because
 * the failure message appears there and not inside the gate.
 */
function showGate() {
  return render(
    <QueryClientProvider client={queryClientProvider()}>
      <ThemeProvider theme={AppTheme.light()}>
        <p>The page</p>
        <UpdateGate />
        <MessageHost />
      </ThemeProvider>
    </QueryClientProvider>,
  );
}

/** Waits until the check has answered (the gate shows nothing before). */
async function checked() {
  // Watches the query instead of the screen, since several cases end with nothing on screen to
  // wait for. Even the HTTP 500 case reaches "success", because the repository turns a failure
  // into its fallback. The key must stay equal to the one in the providers.
  await waitFor(() => expect(queryClientProvider().getQueryState(['app-update'])?.status).toBe('success'));
}

/**
 * Found by role and accessible name, so these lookups also depend on the labels that screen
 * readers get. They give null instead of throwing, which lets a test assert absence.
 */
const blocking = () => screen.queryByRole('dialog', { name: 'Time to update' });
const offer = () => screen.queryByRole('complementary', { name: 'App update' });

let debug: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Without exit transitions a hidden message bar leaves at once.
  testPlatform.reducedMotion.set(true);
});
afterEach(() => {
  // Message bars live at the root, beyond one test.
  act(() => hideMessage());
  debug.mockRestore();
});

describe('UpdateGate', () => {
  it.each([
    ['"force"', { data: { status: 'force' } }, 200, 'force'],
    ['"update"', { data: { status: 'update' } }, 200, 'offer'],
    ['another text', { data: { status: 'Force' } }, 200, 'nothing'],
    ['a number', { data: { status: 2 } }, 200, 'nothing'],
    ['no status', { data: { latest_version: '9.0.0' } }, 200, 'nothing'],
    ['"data" as a list', { data: [{ status: 'force' }] }, 200, 'nothing'],
    ['HTTP 500', { message: 'Server error', data: { status: 'force' } }, 500, 'nothing'],
  ])('for %s shows %s', async (_, body, status, expected) => {
    // The HTTP 500 row carries "force" in its body on purpose: a failed request must not lock the
    // user out, whatever its data says.
    answerWith(body, status);
    showGate();
    await checked();
    // Each row checks both views, so a case that shows one also proves that the other is absent.
    expect(blocking() !== null).toBe(expected === 'force');
    expect(offer() !== null).toBe(expected === 'offer');
    expect(screen.getByText('The page')).toBeInTheDocument();
  });

  it('shows nothing while the first check runs', async () => {
    demoServer.use(
      http.get('*/api/parent/app-version', async () => {
        // Holds the answer back long enough for the check below to run while the query has no data
        // yet.
        await new Promise((r) => setTimeout(r, 50));
        return HttpResponse.json({ data: { status: 'force' } });
      }),
    );
    showGate();
    expect(blocking()).toBeNull();
    expect(await screen.findByRole('dialog', { name: 'Time to update' })).toBeInTheDocument();
  });
});

describe('ForceUpdateScreen', () => {
  it('shows the default message for a blank one and leaves out blank release notes', async () => {
    // Blank here means white space only, line breaks and tabs included; such a field must count
    // the same as a missing one.
    answerWith({
      data: { status: 'force', message: '   \n ', release_notes: '  \t ', latest_version: null },
    });
    showGate();
    expect(await screen.findByText(DEFAULT_FORCE_MESSAGE)).toBeInTheDocument();
    expect(screen.queryByText("What's new")).toBeNull();
    expect(screen.queryByText(/^Latest version/)).toBeNull();
  });

  it("shows the server's trimmed message, the latest version and what's new", async () => {
    answerWith({
      data: {
        status: 'force',
        message: '  This build is no longer supported.  ',
        latest_version: '3.1.0',
        release_notes: '\n Safer sign-in.\nFaster messages. ',
        download_url: LINK,
      },
    });
    showGate();
    expect(await screen.findByText('This build is no longer supported.')).toBeInTheDocument();
    expect(screen.getByText('Latest version 3.1.0')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: "What's new" })).toBeInTheDocument();
    // The line break between the notes may reach the matcher as a plain space, because Testing
    // Library collapses white space; the pattern accepts either.
    expect(screen.getByText(/^Safer sign-in\.\s+Faster messages\.$/)).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Brevalio' })).toBeInTheDocument();
  });

  it('closes an open dialog and keeps the back button from reaching the pages', async () => {
    answerWith({ data: { status: 'force' } });
    // Starts as a settled promise only to have a value; the real one is assigned inside `act`,
    // whose callback returns nothing.
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = showDialog(() => <p>Mark all read?</p>, { label: 'Confirm' });
    });
    // Comes after the dialog is open: the blocking screen closes dialogs once, when it mounts, so
    // there must be one to close by then.
    showGate();
    await screen.findByRole('dialog', { name: 'Time to update' });
    // The dialog settles with undefined, as no choice was made in it, so code waiting for its
    // result does not hang.
    await expect(closed).resolves.toBeUndefined();
    // True means that a handler took the press. The blocking screen pushes one that leaves the
    // app, so the pages beneath do not move.
    expect(handleBack()).toBe(true);
  });

  it('opens an https download link', async () => {
    const user = userEvent.setup();
    answerWith({ data: { status: 'force', download_url: LINK } });
    showGate();
    await user.click(await screen.findByRole('button', { name: 'Update now' }));
    // The click does not wait for the opening, which runs asynchronously, hence the wait. The
    // exact list also rules out a second opening.
    await waitFor(() => expect(testPlatform.urls.opened).toEqual([LINK]));
    expect(screen.queryByText(DOWNLOAD_FAILED_MESSAGE)).toBeNull();
  });

  it.each([
    ['no address', null],
    ['an address that is not https', 'http://brevalio.app/download'],
    ['a script address', 'javascript:alert(1)'],
    ['text that is no address', 'download here'],
  ])('shows the failure message for %s and opens nothing', async (_, url) => {
    const user = userEvent.setup();
    answerWith({ data: { status: 'force', download_url: url } });
    showGate();
    await user.click(await screen.findByRole('button', { name: 'Update now' }));
    expect(await screen.findByText(DOWNLOAD_FAILED_MESSAGE)).toBeInTheDocument();
    // Checked after the message has appeared, when the attempt is over; an empty list any earlier
    // would prove nothing.
    expect(testPlatform.urls.opened).toEqual([]);
  });

  it('shows the failure message when the platform cannot open the link', async () => {
    const user = userEvent.setup();
    // The address itself is good here, so it gets past the https check and the failure comes from
    // the platform.
    testPlatform.urls.setWorks(false);
    answerWith({ data: { status: 'force', download_url: LINK } });
    showGate();
    await user.click(await screen.findByRole('button', { name: 'Update now' }));
    expect(await screen.findByText(DOWNLOAD_FAILED_MESSAGE)).toBeInTheDocument();
  });
});

describe('UpdateOffer', () => {
  it.each([
    ['no latest version', null, 'A new version is available'],
    ['a blank latest version', '  ', 'A new version is available'],
    ['a latest version', '2.4.0', 'Version 2.4.0 is available'],
  ])('reads for %s: %s', async (_, latest, text) => {
    // Null and blank versions give the same general wording, so the card never reads "Version is
    // available" with a gap in it.
    answerWith({ data: { status: 'update', latest_version: latest } });
    showGate();
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('opens the download from "Update" and stays', async () => {
    const user = userEvent.setup();
    answerWith({ data: { status: 'update', download_url: LINK } });
    showGate();
    // A name given as a string must match in full, so this finds "Update" but would not find
    // "Update now".
    await user.click(await screen.findByRole('button', { name: 'Update' }));
    await waitFor(() => expect(testPlatform.urls.opened).toEqual([LINK]));
    // Opening the download does not dismiss the offer; only "Not now" sets that flag.
    expect(offer()).not.toBeNull();
  });

  it('shows the failure message from "Update" without a usable link', async () => {
    const user = userEvent.setup();
    // A link to a file over ftp is refused just like a missing one: only https passes.
    answerWith({ data: { status: 'update', download_url: 'ftp://brevalio.app/app.apk' } });
    showGate();
    await user.click(await screen.findByRole('button', { name: 'Update' }));
    expect(await screen.findByText(DOWNLOAD_FAILED_MESSAGE)).toBeInTheDocument();
  });

  it('goes away for the run on "Not now"', async () => {
    const user = userEvent.setup();
    answerWith({ data: { status: 'update' } });
    showGate();
    await user.click(await screen.findByRole('button', { name: 'Not now' }));
    expect(offer()).toBeNull();
    // The flag lives in the store and not in the card, so the offer stays away even if the gate
    // mounts again. It does not hold back a later "force", which the gate looks at before the
    // flag.
    expect(updateOfferDismissedProvider().getState().dismissed).toBe(true);
  });
});
