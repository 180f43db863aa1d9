import { parseWholeNumber } from '@/core/json/read';
import type { CenterConnectionRequest } from '../data/onboarding-repository';

export const CHOOSE_WHO_MESSAGE = 'Choose who this connection is for';
export const NAME_WHO_MESSAGE = "Enter the name of the person you're connecting";

const CHILD = 'child-';

/**
 * The request for the choice on screen, or the message that stops it. A "child-<id>" key is read
 * strictly: anything but a whole number after the prefix sends nothing.
 */
export function centerConnectionRequest(
  centerId: number,
  forWhom: string | null,
  otherName: string,
  note: string,
): { request: CenterConnectionRequest } | { error: string } {
  const name = otherName.trim();
  if (forWhom === null) return { error: CHOOSE_WHO_MESSAGE };
  if (forWhom === 'other' && name === '') return { error: NAME_WHO_MESSAGE };
  let forStudentId: number | null = null;
  if (forWhom.startsWith(CHILD)) {
    const id = parseWholeNumber(forWhom.slice(CHILD.length));
    if (id === undefined) return { error: CHOOSE_WHO_MESSAGE };
    forStudentId = id;
  } else if (forWhom !== 'self' && forWhom !== 'other') {
    return { error: CHOOSE_WHO_MESSAGE };
  }
  const trimmedNote = note.trim();
  return {
    request: {
      centerId,
      forStudentId,
      forSelf: forWhom === 'self',
      clientName: forWhom === 'other' ? name : null,
      note: trimmedNote === '' ? null : trimmedNote,
    },
  };
}

/** What the status page says of a connection; `centre` may be empty. */
export function centerStatusMessage(status: {
  status: string;
  centerName: string;
  clientName: string | null;
  declineReason: string | null;
}): string {
  const centre = status.centerName === '' ? 'the centre' : status.centerName;
  if (status.status === 'approved') {
    const who = status.clientName ?? 'You';
    return `${who} ${status.clientName === null ? 'are' : 'is'} now connected to ${centre}.`;
  }
  if (status.status === 'declined') {
    if (status.declineReason !== null) return status.declineReason;
    return `${status.centerName === '' ? 'The centre' : status.centerName} declined this request.`;
  }
  return `We've sent your request to ${centre}. They will review it and get back to you.`;
}
