// The map vendor's location module under jest: its calls, with answers tests set.
const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never', fineLocation: true, coarseLocation: true };

const ExpoGaodeMapModule = {
  setPrivacyConfig: jest.fn(),
  initSDK: jest.fn(),
  setLocatingWithReGeocode: jest.fn(),
  checkLocationPermission: jest.fn(async () => granted as Record<string, unknown>),
  requestLocationPermission: jest.fn(async () => granted as Record<string, unknown>),
  getCurrentLocation: jest.fn(async () => ({ latitude: 30.66, longitude: 104.06, city: '成都市', province: '四川省' }) as Record<string, unknown>),
  openAppSettings: jest.fn(),
};

export default ExpoGaodeMapModule;
