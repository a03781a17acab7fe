import { Linking } from 'react-native';

import { androidLinking } from './android-linking';

const LINK = 'https://kartaria.belkora.go.id/mobile/?q=1#x';

describe('the Linking double, through React Native’s own Linking', () => {
  it.each([
    ['the launcher', { action: 'android.intent.action.MAIN' }, null],
    ['a link', { action: 'android.intent.action.VIEW', data: LINK }, LINK],
    ['a VIEW without data', { action: 'android.intent.action.VIEW', data: null }, null],
    ['a SEND with data', { action: 'android.intent.action.SEND', data: LINK }, null],
  ])('a start by %s has the initial URL %p', async (_, intent, initial) => {
    androidLinking.startsBy(intent);
    await expect(Linking.getInitialURL()).resolves.toBe(initial);
  });

  it('raises later links as "url" events and keeps the launch link as the initial URL', async () => {
    androidLinking.startsByLink(LINK);
    const events: unknown[] = [];
    const subscription = Linking.addEventListener('url', (event) => events.push(event));
    androidLinking.receivesLink('https://kartaria.belkora.go.id/mobile/b');
    androidLinking.receives({ action: 'android.intent.action.MAIN' });
    subscription.remove();
    androidLinking.receivesLink('https://kartaria.belkora.go.id/mobile/c');
    expect(events).toEqual([{ url: 'https://kartaria.belkora.go.id/mobile/b' }]);
    await expect(Linking.getInitialURL()).resolves.toBe(LINK);
  });
});
