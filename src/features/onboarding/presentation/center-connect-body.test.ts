/*
 * Checks two pure functions with tables, without rendering anything. The first turns the choice on
 * the connect form into either a request or the message that stops it; the second turns a
 * connection's status into the sentence shown to the user.
 */
import { describe, expect, it } from 'vitest';
import {
  CHOOSE_WHO_MESSAGE,
  centerConnectionRequest,
  centerStatusMessage,
  NAME_WHO_MESSAGE,
} from './center-connect-body';

describe('centerConnectionRequest', () => {
  // A name typed earlier must not leak into a request for oneself, so "Grace" with the key "self"
  // gives a null clientName. For someone else the name and note are trimmed, and a blank note
  // becomes null.
  it.each([
    ['a child', 'child-31', '', '', { forStudentId: 31, forSelf: false, clientName: null, note: null }],
    [
      'myself, with a name typed earlier',
      'self',
      'Grace',
      ' ',
      { forStudentId: null, forSelf: true, clientName: null, note: null },
    ],
    [
      'someone else',
      'other',
      '  Grace Nkemelu ',
      ' Mornings ',
      { forStudentId: null, forSelf: false, clientName: 'Grace Nkemelu', note: 'Mornings' },
    ],
  ])('for %s', (_, key, name, note, expected) => {
    // 11 is the centre id, passed through unchanged. Exact equality also rules out an error key
    // beside the request.
    expect(centerConnectionRequest(11, key, name, note)).toEqual({ request: { centerId: 11, ...expected } });
  });

  // The part after "child-" must be a whole number: "3a" and the empty rest are both refused
  // instead of being read as 3 or 0.
  it.each([
    ['nobody chosen', null, 'Grace', CHOOSE_WHO_MESSAGE],
    ['someone else without a name', 'other', '   ', NAME_WHO_MESSAGE],
    ['a child id that is not a whole number', 'child-3a', '', CHOOSE_WHO_MESSAGE],
    ['a child without an id', 'child-', '', CHOOSE_WHO_MESSAGE],
    ['a key of no kind', 'parent', '', CHOOSE_WHO_MESSAGE],
  ])('refuses %s', (_, key, name, error) => {
    expect(centerConnectionRequest(11, key, name, '')).toEqual({ error });
  });
});

describe('centerStatusMessage', () => {
  // Null and an empty string differ here. A null clientName means the user themself, and an empty
  // decline reason is returned as it is, whereas null falls back to the general sentence. A status
  // such as "review" gets the same text as "pending".
  const base = { centerName: 'Centre Espoir', clientName: null, declineReason: null };
  it.each([
    [{ ...base, status: 'approved' }, 'You are now connected to Centre Espoir.'],
    [{ ...base, status: 'approved', clientName: 'Grace' }, 'Grace is now connected to Centre Espoir.'],
    [{ ...base, status: 'approved', centerName: '' }, 'You are now connected to the centre.'],
    [{ ...base, status: 'declined' }, 'Centre Espoir declined this request.'],
    [{ ...base, status: 'declined', centerName: '' }, 'The centre declined this request.'],
    [{ ...base, status: 'declined', declineReason: 'We are full this term.' }, 'We are full this term.'],
    [{ ...base, status: 'declined', declineReason: '' }, ''],
    [
      { ...base, status: 'pending' },
      "We've sent your request to Centre Espoir. They will review it and get back to you.",
    ],
    [
      { ...base, status: 'review', centerName: '' },
      "We've sent your request to the centre. They will review it and get back to you.",
    ],
  ])('%o', (status, message) => {
    expect(centerStatusMessage(status)).toBe(message);
  });
});
