/*
 * Drives `createPageStack` without rendering anything, over the test window's real history and
 * with hand-made redirect sources. The tests share that history, the `rule` variable and the
 * `detach` slot, so each one must start from a reset and end detached, or its listeners would
 * react to the next test's history.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pushBackHandler } from '@/core/hosts/back-handlers';
import { createPageStack } from './page-stack';
import type { RedirectRule } from './redirect';

// The rule changes here without a signal: what a pop uncovers must still meet it.
let rule: RedirectRule = () => null;
/**
 * Reads the variable at each call, so assigning `rule` in mid-test counts from the next redirect
 * check on, while nothing triggers a check by itself.
 */
const source = { rule: () => rule, ready: () => true, subscribe: () => () => {} };
const signedIn: RedirectRule = (path) => (path.startsWith('/auth') ? '/home' : null);

let detach: () => void = () => {};
// The null state matters as much as the path: a snapshot left by an earlier test that ends in
// `/home` would be restored as a reload when the next test attaches there.
beforeEach(() => {
  rule = () => null;
  window.history.replaceState(null, '', '/');
});
afterEach(() => detach());

describe('a pop re-runs the redirect for the page it uncovers', () => {
  it.each([
    ['the Android back button', (stack: ReturnType<typeof createPageStack>) => stack.hardwareBack(vi.fn())],
    ['a pop from a screen', (stack: ReturnType<typeof createPageStack>) => stack.pop()],
  ])('%s never leaves a signed-in parent on the sign-in page', (_, back) => {
    const stack = createPageStack(source);
    detach = stack.attach('/auth');
    stack.push('/auth/forgot-password');
    rule = signedIn;
    back(stack);
    // The pop uncovers `/auth`, the recheck resolves it to `/home`, and a go replaces the stack.
    // Without a `prepare` function this all happens synchronously.
    expect(stack.store.getState().stack.map((e) => e.path)).toEqual(['/home']);
  });

  it('leaves an allowed page as it is', () => {
    const stack = createPageStack(source);
    detach = stack.attach('/home');
    stack.push('/notifications');
    rule = signedIn;
    stack.hardwareBack(vi.fn());
    expect(stack.store.getState().stack.map((e) => e.path)).toEqual(['/home']);
  });
});

describe('a stack taken down', () => {
  it('writes no history entry after it is detached, also one owed to a dialog that took a back', async () => {
    const stack = createPageStack(source);
    detach = stack.attach('/home');
    const closeDialog = vi.fn();
    let remove = () => {};
    remove = pushBackHandler(() => {
      closeDialog();
      remove();
    });
    // Registered after the stack's own listener, so the dialog's handler has already run when this
    // resolves.
    const landed = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    window.history.back();
    await landed;
    expect(closeDialog).toHaveBeenCalledOnce();
    // The back has just started the 100 ms timer that would write the guard entry again; detaching
    // must cancel it.
    detach();
    detach = () => {};
    const written = vi.spyOn(window.history, 'pushState');
    // A dialog opens over whatever comes next.
    const other = pushBackHandler(() => {});
    // Outlasts that timer. The second handler is needed because the guard writes nothing while no
    // handler is open.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(written).not.toHaveBeenCalled();
    written.mockRestore();
    other();
  });
});

describe('before the stack is first drawn', () => {
  it('a redirect replaces the page it leaves at once: no page nobody saw is kept to leave', async () => {
    let settled = false;
    let changed = () => {};
    const late = {
      rule: () => rule,
      ready: () => settled,
      subscribe: (fn: () => void) => {
        changed = fn;
        return () => {};
      },
    };
    const stack = createPageStack(late);
    detach = stack.attach('/auth');
    rule = signedIn;
    settled = true;
    // Not ready yet, so the signal leads to `markReady`, which redirects first and sets `ready`
    // last; `/auth` is therefore dropped rather than kept as an `under` layer.
    changed();
    await vi.waitFor(() => expect(stack.store.getState().ready).toBe(true));
    expect(stack.store.getState().layers.map((l) => [l.entry.path, l.phase])).toEqual([['/home', 'shown']]);
  });
});
