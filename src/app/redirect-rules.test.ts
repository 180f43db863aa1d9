/*
 * Pins down where a location leads for a given sign-in state, using plain state objects instead of
 * a running sign-in controller. The first table calls redirectFor directly, one decision at a
 * time. The second passes that rule to resolveRedirects and checks the final location, and the
 * last covers the clean-up of trailing slashes.
 */
import { describe, expect, it } from 'vitest';
import { canonicalLocation, resolveRedirects } from '@/core/router/redirect';
import type { AuthState } from '@/features/auth/application/auth-controller';
import { ParentUser } from '@/features/auth/data/models/parent-user';
import { redirectFor } from './redirect-rules';

const parent = ParentUser.fromJson({ id: 1, name: 'Amina Nkemelu', email: 'parent@brevalio.app' });

/**
 * redirectFor reads isLoading, hasValue and user, never error, so failedSignedIn still counts as
 * signed in. Loading without a value is the one undecided case; failedWithoutValue has stopped
 * loading and counts as signed out.
 */
const states: Record<string, AuthState> = {
  restoring: { isLoading: true, hasValue: false, user: null, error: undefined },
  signedOut: { isLoading: false, hasValue: true, user: null, error: undefined },
  signedIn: { isLoading: false, hasValue: true, user: parent, error: undefined },
  failedWithoutValue: { isLoading: false, hasValue: false, user: null, error: new Error('offline') },
  signingIn: { isLoading: true, hasValue: true, user: null, error: undefined },
  signingInAfterFailedRestore: { isLoading: true, hasValue: false, user: null, error: undefined },
  refreshingSignedIn: { isLoading: true, hasValue: true, user: parent, error: undefined },
  failedSignedIn: { isLoading: false, hasValue: true, user: parent, error: new Error('late') },
};

describe('redirectFor', () => {
  // A null result means stay. "/auth/other" is sent away because sign-in pages match by the whole
  // path, not by prefix.
  it.each([
    ['restoring', '/home', null],
    ['restoring', '/notifications', null],
    ['restoring', '/auth', null],
    ['signedOut', '/profile', '/auth'],
    ['signedOut', '/nowhere', '/auth'],
    ['signedOut', '/auth', null],
    ['signedOut', '/auth/forgot-password', null],
    ['signedOut', '/auth/other', '/auth'],
    ['signedIn', '/auth', '/home'],
    ['signedIn', '/auth/forgot-password', '/home'],
    ['signedIn', '/profile', null],
    ['signedIn', '/nowhere', null],
    ['failedWithoutValue', '/profile', '/auth'],
    ['failedWithoutValue', '/auth', null],
    ['signingIn', '/auth', null],
    ['signingInAfterFailedRestore', '/auth', null],
    ['refreshingSignedIn', '/auth', '/home'],
    ['failedSignedIn', '/home', null],
    // "/splash1" has no page: signed in it leads home, anybody else to the sign-in page.
    ['signedIn', '/splash1', '/home'],
    ['signedOut', '/splash1', '/auth'],
    ['restoring', '/splash1', '/auth'],
  ] as const)('%s on %s → %s', (state, path, expected) => {
    expect(redirectFor(states[state]!, path)).toBe(expected);
  });
});

describe('resolveRedirects', () => {
  it.each([
    ['signedIn', '/splash1', '/home'],
    ['signedOut', '/splash1', '/auth'],
    ['signedOut', '/profile?tab=2', '/auth'],
    ['signedIn', '/followup/plans/3?session=5', '/followup/plans/3?session=5'],
  ] as const)('%s from %s lands on %s', (state, from, to) => {
    // Each redirect target is stable under the same rule: "/home" signed in and "/auth" signed out
    // both give null.
    const { location, redirected } = resolveRedirects((path) => redirectFor(states[state]!, path), from);
    expect(location).toBe(to);
    expect(redirected).toBe(from !== to);
  });
});

describe('canonicalLocation', () => {
  // The slashes at the end of the path go, but one inside a query value stays, and "/" is left
  // whole.
  it.each([
    ['/auth/', '/auth'],
    ['/home//', '/home'],
    ['/followup/plans/3/?session=5', '/followup/plans/3?session=5'],
    ['/home', '/home'],
    ['/', '/'],
    ['/info/7?name=a/', '/info/7?name=a/'],
  ])('%s is read as %s', (location, expected) => {
    expect(canonicalLocation(location)).toBe(expected);
  });
});
