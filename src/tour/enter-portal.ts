import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { IntroStackParamList } from '../routes';

/**
 * Leaves the tour for the portal, which takes the tour's place in the stack. The
 * native stack animates the portal in over the tour and drops the tour after it.
 */
export function enterPortal(navigation: NativeStackNavigationProp<IntroStackParamList>): void {
  navigation.replace('HomePage');
}
