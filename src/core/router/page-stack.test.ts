import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPageStack } from './page-stack';
import type { RedirectRule } from './redirect';

// The rule changes here without a signal: what a pop uncovers must still meet it.
let rule: RedirectRule = () => null;
const source = { rule: () => rule, ready: () => true, subscribe: () => () => {} };
const signedIn: RedirectRule = (path) => (path.startsWith('/auth') ? '/home' : null);

let detach: () => void = () => {};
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
