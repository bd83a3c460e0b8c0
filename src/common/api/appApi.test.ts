/** @jest-environment node */
import { Update } from '@/common/models/device/update';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { recordRequests } from '@/common/testing/requestRecorder';
import { Storage } from '@/common/utils/storage';
import { AppApi, formatLocalTime } from './appApi';

const bed = setUpHttpTestBed();
/**
 * `last()` gives the most recent recorded request, so it has to be read before another call is
 * made.
 */
const { last } = recordRequests();

beforeEach(async () => {
  await bed.signIn(1);
});

it('reads the version, the upload credentials and sends the usage report', async () => {
  expect(await AppApi.appUpdate()).toBeInstanceOf(Update);
  expect(await AppApi.qiniuToken()).toHaveProperty('uploadToken');

  // `statistics` takes the phone model and version from storage, so both are stored before the
  // call.
  await new Storage().setString('device_info', 'Pixel-14-34');
  await new Storage().setString('app_version', '1.0.0-1');
  // Months count from zero: 4 is May, which the expected text shows as `05`.
  const start = new Date(2024, 4, 1, 9, 5, 3);
  const end = new Date(2024, 4, 1, 9, 6, 0);
  await expect(AppApi.statistics(start, end)).resolves.toBe(true);
  expect(last().body).toEqual({ start: '2024-05-01 09:05:03', end: '2024-05-01 09:06:00', platform: 1, phoneModel: 'Pixel-14-34', appVersion: '1.0.0-1' });
  // With the end before the start the server refuses, and the call resolves to false instead of
  // rejecting.
  await expect(AppApi.statistics(end, start)).resolves.toBe(false);
});

describe('formatLocalTime', () => {
  it('pads every part', () => {
    expect(formatLocalTime(new Date(2024, 0, 2, 3, 4, 5))).toBe('2024-01-02 03:04:05');
  });
});
