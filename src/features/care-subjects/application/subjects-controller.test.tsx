/*
 * Runs the selection hooks and the key store against a mocked subjects endpoint, so a choice goes
 * through a real query, the model's parsing and React effects. `serve` sets the answer and has to
 * come before a hook mounts, because mounting starts the fetch. `select` then writes to a store
 * that lives outside React, as the shared query client does, so hooks, `read()` and plain
 * assertions all see the same state.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, renderHook, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { queryClientProvider } from '@/core/providers/core-providers';
import { demoServer } from '../../../../demo-server/node';
import {
  selectedSubjectKeyProvider,
  selectedSubjectProvider,
  subjectsProvider,
  useSelectedSubject,
  useSelectedSubjectKey,
} from './subjects-controller';

/**
 * Yields the keys child-301, child-302 and self-77. The tests rely on Ethan being first in the
 * resulting list.
 */
const family = {
  children: [
    { name: 'Ethan', student_id: 301 },
    { name: 'Maëlle', student_id: 302 },
  ],
  self: [{ name: 'Amina', booking_id: 77 }],
};

/**
 * A handler added later wins over earlier ones, so a second call changes what the next fetch gets.
 */
function serve(data: unknown) {
  demoServer.use(http.get('*/api/parent/subjects', () => HttpResponse.json({ success: true, data })));
}

/**
 * Uses the same client that `read()` and the invalidations use; with another one they would not
 * see the hook's list.
 */
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClientProvider()}>{children}</QueryClientProvider>;
}

/**
 * `act` flushes the re-render, so `result.current` can be checked on the very next line.
 */
const select = (key: string | null) => act(() => selectedSubjectKeyProvider.getState().select(key));
/**
 * Reads without subscribing, so checking the key does not count as watching it.
 */
const currentKey = () => selectedSubjectKeyProvider.getState().key;

function Dashboard() {
  useSelectedSubject();
  return null;
}

function Followup() {
  useSelectedSubjectKey();
  return null;
}

/**
 * A non-null subject proves that a non-empty list has arrived, which is when this hook starts to
 * watch the key. With an empty list the wait would time out.
 */
async function mountCurrent() {
  const hook = renderHook(() => useSelectedSubject(), { wrapper });
  await waitFor(() => expect(hook.result.current).not.toBeNull());
  return hook;
}

describe('the current subject', () => {
  it('is the first subject until one is chosen, then the chosen one', async () => {
    serve(family);
    const { result } = await mountCurrent();
    expect(result.current?.name).toBe('Ethan');
    select('self-77');
    expect(result.current?.name).toBe('Amina');
    select('child-302');
    expect(result.current?.name).toBe('Maëlle');
  });

  it('falls back to the first subject when the chosen one is gone after a reload', async () => {
    serve(family);
    const { result } = await mountCurrent();
    select('child-302');
    serve({ children: [{ name: 'Ethan', student_id: 301 }] });
    // Serving new data alone changes nothing on screen; the held list is replaced only by this
    // refetch.
    await act(() => queryClientProvider().invalidateQueries({ queryKey: subjectsProvider().queryKey }));
    await waitFor(() => expect(result.current?.name).toBe('Ethan'));
    // The key stays, so the subject returns when it comes back.
    expect(currentKey()).toBe('child-302');
    serve(family);
    await act(() => queryClientProvider().invalidateQueries({ queryKey: subjectsProvider().queryKey }));
    await waitFor(() => expect(result.current?.name).toBe('Maëlle'));
  });

  it('makes the first of two entries with the same key current', async () => {
    // Without a booking_id both entries get the key self-me, and the lookup stops at the first
    // match.
    serve({ self: [{ name: 'Amina' }, { name: 'Amina (second)' }] });
    const { result } = await mountCurrent();
    select('self-me');
    expect(result.current?.name).toBe('Amina');
  });

  it.each([
    ['an empty family', { children: [], self: [], centre: [] }],
    ['a broken answer', { children: [{ name: 'Ethan', student_id: '301' }] }],
  ])('is none for %s', async (_, data) => {
    serve(data);
    const { result } = renderHook(() => useSelectedSubject(), { wrapper });
    // The subject is also null while loading, so the check has to wait until the query settles,
    // whether in success or in error.
    await waitFor(() =>
      expect(queryClientProvider().getQueryState(['subjects'])?.status).not.toBe('pending'),
    );
    expect(result.current).toBeNull();
  });

  it('can be read once outside React', async () => {
    serve(family);
    // `read()` only looks in the query cache and never fetches, so a mounted hook must load and
    // hold the list first.
    await mountCurrent();
    select('self-77');
    expect(selectedSubjectProvider.read()?.name).toBe('Amina');
  });
});

describe('the chosen key', () => {
  it('is dropped once nothing watches it, so the first subject is current again', async () => {
    serve(family);
    const first = await mountCurrent();
    select('child-302');
    first.unmount();
    await waitFor(() => expect(currentKey()).toBeNull());
    const again = await mountCurrent();
    expect(again.result.current?.name).toBe('Ethan');
  });

  it('stays while another watcher remains', async () => {
    serve(family);
    const page = await mountCurrent();
    const writer = renderHook(() => useSelectedSubjectKey(), { wrapper });
    select('child-302');
    page.unmount();
    // Lets the queued check run before the assertion. The count went from 2 to 1, so the key is
    // kept.
    await Promise.resolve();
    expect(currentKey()).toBe('child-302');
    writer.unmount();
    await waitFor(() => expect(currentKey()).toBeNull());
  });

  it('survives a page replacing another in the same commit', async () => {
    serve(family);
    const view = render(<Dashboard key="a" />, { wrapper });
    await waitFor(() => expect(selectedSubjectProvider.read()).not.toBeNull());
    select('self-77');
    // The component types differ, so one unmounts as the other mounts: the count goes 1, 0, 1
    // before the queued check runs.
    view.rerender(<Followup key="b" />);
    await Promise.resolve();
    expect(currentKey()).toBe('self-77');
    view.unmount();
    await waitFor(() => expect(currentKey()).toBeNull());
  });

  it('is not watched by the current subject while no list is known', async () => {
    serve({ children: [], self: [], centre: [] });
    // With an empty list this hook does not count as a watcher, so the key goes with the writer
    // although this hook is still mounted.
    const { unmount } = renderHook(() => useSelectedSubject(), { wrapper });
    const writer = renderHook(() => useSelectedSubjectKey(), { wrapper });
    select('child-302');
    writer.unmount();
    await waitFor(() => expect(currentKey()).toBeNull());
    unmount();
  });
});
