/*
 * Drives `AsyncView` with real queries whose answers are held back until the test gives them.
 * `Screen` requests data through `scriptedServer`, which queues the request; `answer` then settles
 * the oldest one and flushes, so the view can be inspected both while a request waits and after it
 * ends. The buttons of `Screen` change the query key or invalidate the query, which leads to the
 * next request. Reduced motion is switched on before each test, and the cross-fade test switches
 * it off again. The clock is real, so waiting means short actual timeouts.
 */
import { QueryClientProvider, useQuery, useQueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordReadError } from '@/core/json/read';
import { ApiException } from '@/core/network/api-exception';
import { makeQueryClient } from '@/core/providers/core-providers';
import { testPlatform } from '@/test/platform';
import { AsyncView } from './async-view';

/** Answers the queries one by one, when the test says so. */
function scriptedServer() {
  const pending: { key: string; resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
  return {
    fetch: (key: string) =>
      new Promise<string>((resolve, reject) => {
        // The promise executor runs at once, so a request is listed in `waiting` as soon as the
        // query function is called.
        pending.push({ key, resolve, reject });
      }),
    async answer(value: string | Error) {
      // Oldest first. With an empty queue this throws, so a test that expected a request fails
      // here and not at a later expectation.
      const next = pending.shift();
      if (!next) throw new Error('no request is waiting');
      // The type of the value picks the outcome: an Error rejects the request, a string resolves
      // it.
      if (value instanceof Error) next.reject(value);
      else next.resolve(value);
      await flush();
    },
    get waiting() {
      return pending.map((p) => p.key);
    },
  };
}

type Server = ReturnType<typeof scriptedServer>;

/** Lets the query cache tell its observers (it batches on a zero timeout). */
async function flush() {
  // 5 ms lets the zero timeout fire first, and `act` applies the renders it causes.
  await act(() => new Promise((r) => setTimeout(r, 5)));
}

function Screen({ server, initialKey = 'a' }: { server: Server; initialKey?: string }) {
  const [key, setKey] = useState(initialKey);
  const client = useQueryClient();
  // The key is part of the query key, so "Other key" moves to a separate query with its own
  // request and error state.
  const value = useQuery({ queryKey: ['thing', key], queryFn: () => server.fetch(key), gcTime: 0 });
  return (
    <>
      <button type="button" onClick={() => setKey('b')}>
        Other key
      </button>
      <button type="button" onClick={() => void client.invalidateQueries({ queryKey: ['thing'] })}>
        Reload
      </button>
      <AsyncView
        value={value}
        data={(text) => <p>Loaded {text}</p>}
        onRetry={() => void client.invalidateQueries({ queryKey: ['thing', key] })}
      />
    </>
  );
}

function Bare() {
  // Fails on its own and passes no `onRetry`, the case in which the button has nothing to call.
  const value = useQuery({ queryKey: ['bare'], queryFn: () => Promise.reject(new Error('x')) });
  return <AsyncView value={value} data={() => null} />;
}

function show(server = scriptedServer(), initialKey?: string) {
  render(
    <QueryClientProvider client={makeQueryClient()}>
      <Screen server={server} initialKey={initialKey} />
    </QueryClientProvider>,
  );
  return server;
}

/**
 * Role queries skip `aria-hidden` content, so a spinner that is fading out does not count.
 */
const spinner = () => screen.queryByRole('progressbar');
const tryAgain = () => screen.getByRole('button', { name: 'Try again' });

beforeEach(() => {
  // The cross-fade is tested on its own; here every switch happens at once.
  testPlatform.reducedMotion.set(true);
});

describe('AsyncView', () => {
  it('shows a spinner on the first load, then the data', async () => {
    const server = show();
    expect(spinner()).toBeInTheDocument();
    await server.answer('one');
    expect(await screen.findByText('Loaded one')).toBeInTheDocument();
    expect(spinner()).toBeNull();
  });

  it('keeps a first-load error on screen, without a spinner, until the retry ends', async () => {
    const server = show();
    await server.answer(new ApiException('The server is resting', 503));
    expect(await screen.findByText('The server is resting')).toBeInTheDocument();
    fireEvent.click(tryAgain());
    await flush();
    // The retry is now under way and unanswered. The query itself is pending again, so the error
    // on screen is the one `AsyncView` remembered, matched by its `errorUpdatedAt`.
    expect(server.waiting).toEqual(['a']);
    expect(await screen.findByText('The server is resting')).toBeInTheDocument();
    expect(spinner()).toBeNull();
    await server.answer('two');
    expect(await screen.findByText('Loaded two')).toBeInTheDocument();
  });

  it('changes into the new error when the retry fails too', async () => {
    const server = show();
    await server.answer(new ApiException('First failure'));
    fireEvent.click(tryAgain());
    await flush();
    await server.answer(new ApiException('Second failure'));
    // The new error replaces the old one once the answer has been shown.
    expect(await screen.findByText('Second failure')).toBeInTheDocument();
    // Both failures are of the kind "error", so the content is replaced in place without a fade.
    expect(screen.queryByText('First failure')).toBeNull();
  });

  it('keeps the old data while an invalidation reloads', async () => {
    const server = show();
    await server.answer('old');
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    await flush();
    // A reload of a query that has data keeps its status at success, so the old text stays while
    // this request waits.
    expect(server.waiting).toEqual(['a']);
    expect(await screen.findByText('Loaded old')).toBeInTheDocument();
    expect(spinner()).toBeNull();
    await server.answer('new');
    expect(await screen.findByText('Loaded new')).toBeInTheDocument();
  });

  it.each([
    ['data', 'old'],
    ['an error', new ApiException('Old failure')],
  ])('a new key shows the spinner, not what the key before held (%s)', async (_, first) => {
    const server = show();
    await server.answer(first);
    fireEvent.click(screen.getByRole('button', { name: 'Other key' }));
    await flush();
    // The query for "b" has not failed yet, so its `errorUpdatedAt` is 0 and the remembered error
    // of "a" is not used for it.
    expect(spinner()).toBeInTheDocument();
    expect(screen.queryByText(/Loaded|Old failure/)).toBeNull();
    await server.answer('for b');
    expect(await screen.findByText('Loaded for b')).toBeInTheDocument();
  });

  // The cache still holds "old" after the failed reload, but the error status is looked at before
  // the data.
  it('an error that still carries older data shows the error', async () => {
    const server = show();
    await server.answer('old');
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    await flush();
    await server.answer(new ApiException('Could not refresh'));
    expect(await screen.findByText('Could not refresh')).toBeInTheDocument();
    expect(screen.queryByText('Loaded old')).toBeNull();
  });

  it.each([
    [
      'an ApiException',
      new ApiException('Could not reach the server. Check your connection.'),
      'Could not reach the server. Check your connection.',
    ],
    [
      'a record that failed to read',
      new RecordReadError('thing.id: expected an integer'),
      'Something went wrong',
    ],
    ['a plain error', new Error('secret details'), 'Something went wrong'],
  ])('for %s reads %s', async (_, error, message) => {
    const server = show();
    await server.answer(error);
    expect(await screen.findByText(message)).toBeInTheDocument();
    // The text of other errors is internal: the view swaps it for the generic message and shows
    // just an `ApiException`'s own words.
    expect(screen.queryByText(/secret details|expected an integer/)).toBeNull();
  });

  it('disables "Try again" without a retry callback', async () => {
    const client = makeQueryClient();
    render(
      <QueryClientProvider client={client}>
        <Bare />
      </QueryClientProvider>,
    );
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeDisabled();
  });

  it('cross-fades between loading and data over 240 ms', async () => {
    testPlatform.reducedMotion.set(false);
    const server = show();
    await server.answer('faded');
    // The spinner fades out behind the incoming data, hidden from assistive technology.
    expect(await screen.findByText('Loaded faded')).toBeInTheDocument();
    // The old spinner is still in the document, as the next line shows, but inside a wrapper that
    // is `aria-hidden` and inert.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(document.querySelector('[inert] [data-key="loading"]')).not.toBeNull();
    // Outlasts the 240 ms timer that empties the list of outgoing content.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(document.querySelector('[data-key="loading"]')).toBeNull();
  });
});
