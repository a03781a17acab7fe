import { permissionStateOf, type LocationPermissionResponse } from './permission-state';

// The responses are those expo-location's Android module gives (status from
// PermissionsService.getPermissionResponseFromNativeResponse, accuracy from
// LocationModule.getForegroundPermissionsAsync).
describe('permissionStateOf', () => {
  it.each<[string, LocationPermissionResponse | null, string]>([
    ['never asked', { status: 'undetermined', granted: false, canAskAgain: true }, 'prompt'],
    ['granted, precise', { status: 'granted', granted: true, canAskAgain: true }, 'granted'],
    [
      'granted, approximate only',
      {
        status: 'granted',
        granted: true,
        canAskAgain: true,
        android: { accuracy: 'coarse' },
      } as LocationPermissionResponse,
      'granted',
    ],
    [
      'refused once, may ask again',
      { status: 'denied', granted: false, canAskAgain: true },
      'prompt',
    ],
    [
      "refused with don't ask again",
      { status: 'denied', granted: false, canAskAgain: false },
      'denied',
    ],
    [
      'status and grant disagree',
      { status: 'granted', granted: false, canAskAgain: true },
      'denied',
    ],
    ['a status the module never gives', { status: 'limited', granted: false }, 'denied'],
    ['no response', null, 'denied'],
  ])('%s → %s', (_, response, state) => {
    expect(permissionStateOf(response)).toBe(state);
  });
});
