/*
 * Exercises the city chooser through the mounted app: tests open the page by route, tap by test id
 * or text, then check the route, the page's result and the stored city. A FakeLocation replaces
 * the platform's location service, and its fields script permission, city and timing for each
 * case. The final test builds the controller directly, to feed it a broken asset.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Get, Nav } from '@/core';
import { DataPersistence } from '@/common/utils/dataPersistence';
import { mountApp } from '@/common/testing/routeTestBed';
import { reopenStores } from '@/common/testing/stores';
import { setLocationSdk } from '@/platform/location';
import { FakeLocation } from '@/platform/location/fake';
import { CityListLogic, LOCATION_PERMISSION_OFF, LOCATION_SERVICE_OFF } from './cityListLogic';

/**
 * Replaced before each test, so scripted answers and recorded calls do not carry over.
 */
let place: FakeLocation;

/** Opens the chooser over a stand-in home page; gives the result the page closes with. */
async function open(city = '杭州市'): Promise<{ closed: Promise<string | undefined> }> {
  await mountApp(['/city_list_page']);
  let result!: Promise<string | undefined>;
  // The promise is kept, not awaited: it settles only when the page closes.
  await act(async () => {
    result = Nav.toNamed('/city_list_page', { city });
  });
  await waitFor(() => expect(Nav.currentRoute).toBe('/city_list_page'));
  // Wrapped in an object on purpose. An async function that returned the bare promise would adopt
  // it, and awaiting open() would then hang until the page closed.
  return { closed: result };
}

/**
 * Awaits the result inside act so that the updates caused by closing are flushed, then checks that
 * the app is back on the home route.
 */
async function closedWith(result: { closed: Promise<string | undefined> }): Promise<string | undefined> {
  let value: string | undefined;
  await act(async () => {
    value = await result.closed;
  });
  expect(Nav.currentRoute).toBe('/index');
  return value;
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Gives each test fresh stores, so a city saved by one is not seen by the next.
  await reopenStores();
  place = new FakeLocation();
  setLocationSdk(place);
});

describe('the city chooser', () => {
  it('shows the current city, "全部" and the cities under their letters, the index bar ending in "#"', async () => {
    await open();
    expect(screen.getByTestId('city-current')).toHaveTextContent('当前城市: 杭州市');
    expect(screen.getByText('全部')).toBeTruthy();
    expect(screen.getByText('重新定位')).toBeTruthy();
    const headers = screen.getAllByTestId(/^sus-item-/).map((h) => h.props.testID.replace('sus-item-', ''));
    expect(headers[0]).toBe('A');
    // Sorts a copy, since sort works in place and would otherwise make the comparison trivially
    // true.
    expect([...headers].sort()).toEqual(headers);
    // The pattern skips ids with a lowercase b after the prefix; the letter entries are uppercase
    // and still match. Entry 0 is the star, 1 to 26 are A to Z, and 27 is "#".
    const bar = screen.getAllByTestId(/^city-index-[^b]/).map((l) => l.props.testID.replace('city-index-', ''));
    expect(bar[0]).toBe('★');
    expect(bar.slice(1, 27).join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
    expect(bar[27]).toBe('#');
  });

  it.each([
    ['"全部"', () => fireEvent.press(screen.getByTestId('city-all')), '全部'],
    ['a city', () => fireEvent.press(screen.getByText('安庆市')), '安庆市'],
  ])('%s is stored and returned', async (_, tap, expected) => {
    const result = await open();
    // The tap is not awaited; closedWith waits for the page to close.
    tap();
    expect(await closedWith(result)).toBe(expected);
    expect(DataPersistence.getCity()).toBe(expected);
  });

  it('the back arrow returns nothing and leaves the stored city', async () => {
    // Stored beforehand, so the last check shows that going back overwrote nothing.
    await DataPersistence.putCity('杭州市');
    const result = await open();
    await act(async () => Nav.back());
    expect(await closedWith(result)).toBeUndefined();
    expect(DataPersistence.getCity()).toBe('杭州市');
  });
});

describe('重新定位', () => {
  it('granted with a located city: that city is stored and returned', async () => {
    place.city = '上海市';
    const result = await open();
    fireEvent.press(screen.getByTestId('city-relocate'));
    expect(await closedWith(result)).toBe('上海市');
    expect(DataPersistence.getCity()).toBe('上海市');
  });

  it('granted but the location service tells no city: the dialog leads to the location settings', async () => {
    // Permission is left at the fake's default. A fix without a city name is reported like a
    // switched-off service, and confirming opens the settings while the chooser stays open.
    place.city = '';
    await open();
    fireEvent.press(screen.getByTestId('city-relocate'));
    await waitFor(() => expect(screen.getByText(LOCATION_SERVICE_OFF)).toBeTruthy());
    fireEvent.press(screen.getByTestId('custom-dialog-confirm'));
    await waitFor(() => expect(place.settingsOpened).toEqual(['location']));
    expect(Nav.currentRoute).toBe('/city_list_page');
  });

  it('denied and refused once: consent is withdrawn and the next tap offers the app settings without asking', async () => {
    place.status = 'denied';
    // The first tap asks once, is refused and records the refusal without a dialog. The second
    // goes straight to the dialog, so requests stays at 1, and cancelling opens no settings.
    place.requestAnswer = 'denied';
    await open();
    fireEvent.press(screen.getByTestId('city-relocate'));
    await waitFor(() => expect(DataPersistence.getAgreeLocation()).toBe(false));
    expect(screen.queryByTestId('custom-dialog')).toBeNull();

    // reloadLocation returns at once while locating is true, so a second tap made too early would
    // be dropped.
    await waitFor(() => expect(Get.find(CityListLogic).locating.value).toBe(false));
    fireEvent.press(screen.getByTestId('city-relocate'));
    await waitFor(() => expect(screen.getByText(LOCATION_PERMISSION_OFF)).toBeTruthy());
    expect(place.requests).toBe(1);
    fireEvent.press(screen.getByTestId('custom-dialog-cancel'));
    await waitFor(() => expect(screen.queryByTestId('custom-dialog')).toBeNull());
    expect(place.settingsOpened).toEqual([]);
  });

  it('a fix that comes back after a city was tapped changes nothing and closes nothing more', async () => {
    // Holds the fix open. Waiting for one pending request proves that relocation has really
    // started before the city is tapped; the late answer must then neither replace the stored city
    // nor pop another page.
    place.hold = true;
    const result = await open();
    fireEvent.press(screen.getByTestId('city-relocate'));
    await waitFor(() => expect(place.waiting).toBe(1));
    fireEvent.press(screen.getByText('安庆市'));
    expect(await closedWith(result)).toBe('安庆市');
    await act(async () => place.answer('上海市'));
    expect(Nav.stack).toEqual(['/index']);
    expect(DataPersistence.getCity()).toBe('安庆市');
  });

  it('a fix that fails says so and changes nothing', async () => {
    place.city = '上海市';
    // The rejection takes effect although a city is set, so the toast comes from the catch branch
    // and nothing is stored.
    jest.spyOn(place, 'currentPosition').mockRejectedValue(new Error('timeout'));
    await open();
    fireEvent.press(screen.getByTestId('city-relocate'));
    await waitFor(() => expect(screen.getByText('定位失败，请稍后重试')).toBeTruthy());
    expect(Nav.currentRoute).toBe('/city_list_page');
    expect(DataPersistence.getCity()).toBe('');
  });
});

describe('the city asset', () => {
  it('an unreadable asset leaves the list empty while "全部" still works', async () => {
    // The reader returns an object whose list is a string, so reading it fails and loadData clears
    // the list. The current city is set before that step and survives.
    const logic = Get.put(new CityListLogic({ city: '杭州市' }, () => ({ china: 'not a list' })));
    expect(logic.cities).toHaveLength(0);
    expect(logic.currentCity.value).toBe('杭州市');
    logic.onAllCity();
    // Read without awaiting, so it relies on putCity making the value readable at once.
    expect(DataPersistence.getCity()).toBe('全部');
  });
});
