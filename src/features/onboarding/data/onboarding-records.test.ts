/*
 * Pins down how server answers become records: a wrongly typed field throws a TypeError, many
 * absent optional fields take a default, and the flags tested here are true only for an exact
 * true. Each test passes literal JSON to a static fromJson and compares the result, so no test
 * needs a server or depends on another. Where toEqual is used, an additional field on the record
 * would fail the test; toMatchObject checks just the fields it lists.
 */
import { describe, expect, it } from 'vitest';
import {
  BookingResult,
  CenterConnectionSummary,
  CenterSummary,
  ConnectionRequestResult,
  ConnectionSummary,
  ConsultationPrice,
  GeoOption,
  NamedOption,
  SchoolHit,
  SchoolLink,
} from './onboarding-records';

/**
 * The smallest centre that can be read. Cases spread it first, so their own fields are added to it
 * or replace its values.
 */
const centre = { id: 4, name: 'Centre Horizon' };

describe('CenterSummary', () => {
  it('reads a full centre', () => {
    // Two conversions are easy to miss: every benefit becomes text, so 2.5 reads as '2.5' and null
    // as 'null', and the service type record shrinks to its name.
    expect(
      CenterSummary.fromJson({
        ...centre,
        address: 'Bonapriso',
        description: 'D',
        photo_url: 'https://x.test/p.png',
        logo_url: null,
        pitch: 'P',
        benefits: ['a', 3, 2.5, true, null],
        service_type: { id: 1, name: 'Psychiatry' },
        is_featured: true,
        connected: true,
        services_offered: ['Counselling'],
      }),
    ).toEqual({
      id: 4,
      name: 'Centre Horizon',
      address: 'Bonapriso',
      description: 'D',
      photoUrl: 'https://x.test/p.png',
      logoUrl: null,
      pitch: 'P',
      benefits: ['a', '3', '2.5', 'true', 'null'],
      serviceType: 'Psychiatry',
      isFeatured: true,
      connected: true,
      servicesOffered: ['Counselling'],
    });
  });

  it('takes the defaults of a bare centre', () => {
    expect(CenterSummary.fromJson(centre)).toMatchObject({
      address: null,
      benefits: [],
      serviceType: null,
      isFeatured: false,
      connected: false,
      servicesOffered: [],
    });
  });

  // These flags are lenient where other fields are strict: a wrong type counts as false instead of
  // failing the whole centre.
  it.each([
    ['"is_featured" 1', { is_featured: 1 }, 'isFeatured'],
    ['"is_featured" "true"', { is_featured: 'true' }, 'isFeatured'],
    ['"connected" null', { connected: null }, 'connected'],
    ['"connected" "yes"', { connected: 'yes' }, 'connected'],
  ])('reads %s as false without failing', (_, extra, field) => {
    // The table types the field as plain text; the cast makes it a valid key, and stands for
    // 'isFeatured' as well.
    expect(CenterSummary.fromJson({ ...centre, ...extra })[field as 'connected']).toBe(false);
  });

  it.each([
    ['a text id', { id: '4', name: 'C' }],
    ['no name', { id: 4 }],
    ['a numeric address', { ...centre, address: 12 }],
    ['benefits as text', { ...centre, benefits: 'a, b' }],
    ['service type as text', { ...centre, service_type: 'Psychiatry' }],
    ['a numeric service type name', { ...centre, service_type: { name: 3 } }],
  ])('fails on %s', (_, json) => {
    // The call is wrapped in a function so that expect can catch the error; called directly, it
    // would throw before expect ran.
    expect(() => CenterSummary.fromJson(json)).toThrow(TypeError);
  });

  // A type record without a name is accepted as no type, while one with a numeric name fails.
  it('gives no service type for a type without a name', () => {
    expect(CenterSummary.fromJson({ ...centre, service_type: { id: 2 } }).serviceType).toBeNull();
  });
});

describe('CenterConnectionSummary', () => {
  // Holds a valid id and status, so each failing case below breaks one field only.
  const base = { id: 9, status: 'pending' };

  // The order is the name in the client record, then "client_name", then null. A record holding
  // only an id does not block the fallback: { id: 3 } with "Joseph" gives "Joseph".
  it.each([
    [
      'the client record wins over "client_name"',
      { client: { name: 'Grace' }, client_name: 'Other' },
      'Grace',
    ],
    ['"client_name" when the record has no name', { client: { id: 3 }, client_name: 'Joseph' }, 'Joseph'],
    ['"client_name" without a record', { client_name: 'Joseph' }, 'Joseph'],
    ['none when neither names anyone', { client: null }, null],
  ])('client name: %s', (_, extra, expected) => {
    expect(CenterConnectionSummary.fromJson({ ...base, ...extra }).clientName).toBe(expected);
  });

  // An unknown centre name is an empty text, unlike the client name, which becomes null.
  it.each([
    ['no "center"', {}, ''],
    ['a centre without a name', { center: { id: 1 } }, ''],
    ['a named centre', { center: { id: 1, name: 'Harmony' } }, 'Harmony'],
  ])('centre name with %s', (_, extra, expected) => {
    expect(CenterConnectionSummary.fromJson({ ...base, ...extra }).centerName).toBe(expected);
  });

  // An inbound invitation needs both halves: started by the centre and still pending. The
  // initiator is compared exactly, so "Center" does not count as the centre.
  it.each([
    ['centre, pending', 'center', 'pending', { isFromCentre: true, isPending: true, isInboundInvite: true }],
    [
      'centre, approved',
      'center',
      'approved',
      { isFromCentre: true, isPending: false, isInboundInvite: false },
    ],
    [
      'parent, pending',
      'parent',
      'pending',
      { isFromCentre: false, isPending: true, isInboundInvite: false },
    ],
    [
      'absent initiator',
      undefined,
      'pending',
      { isFromCentre: false, isPending: true, isInboundInvite: false },
    ],
    [
      '"Center" in capitals',
      'Center',
      'pending',
      { isFromCentre: false, isPending: true, isInboundInvite: false },
    ],
  ])('derives the invitation flags: %s', (_, initiatedBy, status, expected) => {
    // An undefined initiator leaves the key out altogether, so the case tests a missing field and
    // not one set to undefined.
    const json = { id: 1, status, ...(initiatedBy ? { initiated_by: initiatedBy } : {}) };
    expect(CenterConnectionSummary.fromJson(json)).toMatchObject(expected);
  });

  it('reads "parent" as the initiator when absent and keeps the decline reason', () => {
    expect(
      CenterConnectionSummary.fromJson({ ...base, status: 'declined', decline_reason: 'Full this term' }),
    ).toMatchObject({ initiatedBy: 'parent', declineReason: 'Full this term' });
  });

  it.each([
    ['a text "center_client_id"', { center_client_id: '12' }],
    ['a numeric status', { status: 1 }],
    ['"center" as text', { center: 'Harmony' }],
    ['a numeric centre name', { center: { name: 5 } }],
    ['"client" as text', { client: 'Grace' }],
    ['a numeric "client_name" read for lack of a client name', { client_name: 5 }],
    ['a numeric decline reason', { decline_reason: 5 }],
  ])('fails on %s', (_, extra) => {
    expect(() => CenterConnectionSummary.fromJson({ ...base, ...extra })).toThrow(TypeError);
  });
});

describe('ConnectionSummary', () => {
  // The two flags are not opposites: an approved connection is neither pending nor declined.
  it.each([
    ['pending', { isPending: true, isDeclined: false }],
    ['declined', { isPending: false, isDeclined: true }],
    ['approved', { isPending: false, isDeclined: false }],
  ])('derives the state of %s', (status, expected) => {
    expect(ConnectionSummary.fromJson({ id: 1, status })).toMatchObject(expected);
  });

  it('defaults the student name to "" and keeps the school', () => {
    // The id is required, as the failing case below shows, yet it is not kept: toEqual would
    // reject it here as an extra field.
    expect(ConnectionSummary.fromJson({ id: 1, status: 'pending', school_name: 'CSM' })).toEqual({
      status: 'pending',
      studentName: '',
      schoolName: 'CSM',
      isPending: true,
      isDeclined: false,
    });
  });

  it.each([
    ['no id', { status: 'pending' }],
    ['a numeric student code', { id: 1, status: 'pending', student_code: 42 }],
    ['a numeric student name', { id: 1, status: 'pending', student_name: 42 }],
  ])('fails on %s', (_, json) => {
    expect(() => ConnectionSummary.fromJson(json)).toThrow(TypeError);
  });
});

describe('ConsultationPrice', () => {
  // Wraps one plan in the paywall shape. The extra fields come last, so a case can also replace
  // the code, as the numeric code case does.
  const plan = (extra: Record<string, unknown>) => ({
    paywall: { plans: [{ code: 'c', name: 'N', ...extra }] },
  });

  it('reads a price without "paywall" as having no plan', () => {
    // With no plan the currency still defaults to XAF, and the label is the currency alone,
    // without a leading space or a "null".
    expect(ConsultationPrice.fromJson({ free: true, already_paid: true })).toEqual({
      free: true,
      alreadyPaid: true,
      planCode: null,
      planName: null,
      amount: null,
      currency: 'XAF',
      checkoutAvailable: false,
      priceLabel: 'XAF',
    });
  });

  // Only the first plan counts: when it is null, the reader does not move on to the plan after it.
  it.each([
    ['no "plans"', { paywall: {} }],
    ['"plans" null', { paywall: { plans: null } }],
    ['an empty "plans"', { paywall: { plans: [] } }],
    ['a null first plan', { paywall: { plans: [null, { code: 'later' }] } }],
  ])('has no plan with %s', (_, json) => {
    expect(ConsultationPrice.fromJson(json)).toMatchObject({ planCode: null, currency: 'XAF', amount: null });
  });

  // Halves round away from zero: 4999.5 gives 5000 and -2.5 gives -3. A bare Math.round would give
  // -2 for the last case.
  it.each([
    [4999.5, 5000],
    [3500, 3500],
    [3500.4, 3500],
    [-2.5, -3],
  ])('rounds the amount %s to %s', (amount, expected) => {
    expect(ConsultationPrice.fromJson(plan({ amount })).amount).toBe(expected);
  });

  it('labels the price with the amount and the currency of the first plan', () => {
    // The empty second plan has no effect on the result.
    const price = ConsultationPrice.fromJson({
      paywall: {
        plans: [{ code: 'c', name: 'N', amount: 5000, currency: 'NGN', checkout_available: true }, {}],
      },
    });
    expect(price).toMatchObject({ planCode: 'c', planName: 'N', currency: 'NGN', checkoutAvailable: true });
    expect(price.priceLabel).toBe('5000 NGN');
  });

  it.each([
    ['the text "true"', 'true'],
    ['1', 1],
    ['null', null],
  ])('reads "checkout_available" %s as false', (_, value) => {
    expect(ConsultationPrice.fromJson(plan({ checkout_available: value })).checkoutAvailable).toBe(false);
  });

  // A missing or null part means no plan, but a part of the wrong type fails. A null first plan is
  // accepted above; a text one throws here.
  it.each([
    ['"paywall" as a list', { paywall: [] }],
    ['"plans" as an object', { paywall: { plans: {} } }],
    ['a first plan that is text', { paywall: { plans: ['basic'] } }],
    ['a text amount', plan({ amount: '5000' })],
    ['a numeric currency', plan({ currency: 950 })],
    ['a numeric code', plan({ code: 7 })],
  ])('fails on %s', (_, json) => {
    expect(() => ConsultationPrice.fromJson(json)).toThrow(TypeError);
  });

  it('reads "free" and "already_paid" only when exactly true', () => {
    expect(ConsultationPrice.fromJson({ free: 1, already_paid: 'true' })).toMatchObject({
      free: false,
      alreadyPaid: false,
    });
  });
});

describe('SchoolHit and NamedOption', () => {
  // The fraction is cut off, not rounded: 12.7 gives 12, where rounding would give 13.
  it.each([
    [{ id: 7.0, name: 'A' }, 7],
    [{ id: 12.7, name: 'A' }, 12],
  ])('keeps the integer part of the id %j', (json, id) => {
    expect(SchoolHit.fromJson(json).id).toBe(id);
    expect(NamedOption.fromJson(json).id).toBe(id);
  });

  // Only the id is needed for a hit; a missing name becomes an empty text, whereas a centre
  // without a name fails.
  it('reads a hit without a name as ""', () => {
    expect(SchoolHit.fromJson({ id: 3 })).toEqual({
      id: 3,
      name: '',
      where: null,
      hasDepartments: false,
      hasFaculties: false,
    });
  });

  it('reads the flags only when exactly true', () => {
    const hit = SchoolHit.fromJson({ id: 3, has_departments: true, has_faculties: 1, where: 'Douala' });
    expect(hit).toMatchObject({ hasDepartments: true, hasFaculties: false, where: 'Douala' });
  });

  it.each([
    ['a text id', { id: '3' }],
    ['a numeric name', { id: 3, name: 5 }],
    ['a numeric "where"', { id: 3, where: 5 }],
  ])('a hit fails on %s', (_, json) => {
    expect(() => SchoolHit.fromJson(json)).toThrow(TypeError);
  });

  it('checks an option level without keeping it', () => {
    // The text level is accepted but left out of the result, which toEqual would otherwise reject.
    expect(NamedOption.fromJson({ id: 1, name: 'Form 1', level: '1' })).toEqual({ id: 1, name: 'Form 1' });
    expect(() => NamedOption.fromJson({ id: 1, level: 1 })).toThrow(TypeError);
  });
});

describe('answers that only confirm', () => {
  it.each([
    ['no "link_status"', { student_id: 5 }, 'verified'],
    [
      '"pending"',
      { student_id: 5, school: 'UD', class: 'Level 1', level: '1', link_status: 'pending' },
      'pending',
    ],
  ])('a school link with %s', (_, json, status) => {
    // Only the link status survives, and it reads as "verified" when absent. The student, school,
    // class and level do not reach the result.
    expect(SchoolLink.fromJson(json)).toEqual({ linkStatus: status });
  });

  // Each case carries a function rather than a result, so the error is thrown inside expect and
  // not while the table is being built.
  it.each([
    ['SchoolLink without student', () => SchoolLink.fromJson({ link_status: 'verified' })],
    ['SchoolLink with a numeric class', () => SchoolLink.fromJson({ student_id: 1, class: 3 })],
    ['BookingResult without status', () => BookingResult.fromJson({ id: 1 })],
    [
      'BookingResult with a numeric consultant name',
      () => BookingResult.fromJson({ id: 1, status: 'pending', consultant: { name: 3 } }),
    ],
    [
      'ConnectionRequestResult without student name',
      () => ConnectionRequestResult.fromJson({ connection_request_id: 1, status: 'pending' }),
    ],
    ['GeoOption without name', () => GeoOption.fromJson({ id: 1 })],
    ['GeoOption with a text id', () => GeoOption.fromJson({ id: '1', name: 'Centre' })],
  ])('%s fails', (_, read) => {
    expect(read).toThrow(TypeError);
  });

  it('accepts a booking without consultant and a full connection answer', () => {
    // Comparing with an empty object shows that the record keeps none of the answer: reading it
    // serves to check its shape. A null consultant passes, while one with a numeric name fails
    // above.
    expect(BookingResult.fromJson({ id: 1, status: 'pending', consultant: null })).toEqual({});
    expect(
      ConnectionRequestResult.fromJson({
        connection_request_id: 1,
        status: 'pending',
        student_name: 'Kelechi',
      }),
    ).toEqual({});
  });
});
