/*
 * Runs relocate against a fake location service and checks, for each permission state, the
 * outcome, whether the permission was asked for, whether a position was fetched and what consent
 * is stored afterwards. The table covers single taps; the last test covers two taps in a row,
 * where the first refusal changes the second result.
 */
import { DataPersistence } from '@/common/utils/dataPersistence';
import { reopenStores } from '@/common/testing/stores';
import { FakeLocation } from '@/platform/location/fake';
import type { LocationPermission } from '@/platform/location';
import { relocate, type RelocateOutcome } from './relocate';

let place: FakeLocation;
let located: number;
/**
 * Stands in for the page's own locate function and counts its calls, so a case can prove that no
 * position was fetched without permission.
 */
const locate = () => {
  located++;
  return place.currentPosition();
};

// Consent outlives a single relocate call, so the stores are reopened before each case; a refusal
// left over from one would turn the next "denied" into permissionOff.
beforeEach(async () => {
  await reopenStores();
  place = new FakeLocation();
  located = 0;
});

interface Case {
  status: LocationPermission;
  declinedBefore?: boolean;
  /**
   * The reply to the permission request; left out where no request is expected.
   */
  answer?: LocationPermission;
  /**
   * An empty string and null differ: after a status of granted, the first gives serviceOff and the
   * second none.
   */
  city?: string | null;
  outcome: RelocateOutcome;
  asked: boolean;
  fixed: boolean;
  consentAfter: boolean;
}

const cases: [string, Case][] = [
  ['granted, with a city', { status: 'granted', city: '上海市', outcome: { kind: 'city', name: '上海市' }, asked: false, fixed: true, consentAfter: true }],
  ['granted, the service tells an empty city', { status: 'granted', city: '', outcome: { kind: 'serviceOff' }, asked: false, fixed: true, consentAfter: true }],
  ['granted, no city at all', { status: 'granted', city: null, outcome: { kind: 'none' }, asked: false, fixed: true, consentAfter: true }],
  ['denied, asked and granted', { status: 'denied', answer: 'granted', city: '杭州市', outcome: { kind: 'city', name: '杭州市' }, asked: true, fixed: true, consentAfter: true }],
  ['denied, asked and granted, empty city', { status: 'denied', answer: 'granted', city: '', outcome: { kind: 'none' }, asked: true, fixed: true, consentAfter: true }],
  ['denied, asked and refused', { status: 'denied', answer: 'denied', outcome: { kind: 'none' }, asked: true, fixed: false, consentAfter: false }],
  ['denied, asked and blocked', { status: 'denied', answer: 'blocked', outcome: { kind: 'none' }, asked: true, fixed: false, consentAfter: false }],
  ['denied after declining before', { status: 'denied', declinedBefore: true, outcome: { kind: 'permissionOff' }, asked: false, fixed: false, consentAfter: false }],
  ['blocked', { status: 'blocked', outcome: { kind: 'permissionOff' }, asked: false, fixed: false, consentAfter: true }],
  ['restricted', { status: 'restricted', outcome: { kind: 'permissionOff' }, asked: false, fixed: false, consentAfter: true }],
  ['limited', { status: 'limited', outcome: { kind: 'permissionOff' }, asked: false, fixed: false, consentAfter: true }],
];

describe('relocate', () => {
  it.each(cases)('%s', async (_, c) => {
    place.status = c.status;
    place.requestAnswer = c.answer ?? null;
    place.city = c.city ?? null;
    // Despite its name, the call without an argument records a refusal, after which
    // getAgreeLocation returns false.
    if (c.declinedBefore) await DataPersistence.putAgreeLocation();
    expect(await relocate(place, locate)).toEqual(c.outcome);
    expect(place.requests > 0).toBe(c.asked);
    expect(located > 0).toBe(c.fixed);
    expect(DataPersistence.getAgreeLocation()).toBe(c.consentAfter);
  });

  it('after one refusal the next tap offers the settings without asking again', async () => {
    place.status = 'denied';
    place.requestAnswer = 'denied';
    await relocate(place, locate);
    expect(await relocate(place, locate)).toEqual({ kind: 'permissionOff' });
    // Counts both taps: the first asks and stores the refusal, the second stops at the stored
    // consent.
    expect(place.requests).toBe(1);
  });
});
