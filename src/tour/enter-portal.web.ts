import { CommonActions } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { IntroStackParamList } from '../routes';

/**
 * The browser's stack swaps its screens in one commit (native-stack's
 * NativeStackView.tsx renders `state.routes`): a replace would take the tour's
 * elements out, and its focused button's blur with them, before the portal's frame
 * goes in, and the frame's request would wait for both. So the portal comes over
 * the tour (which is hidden then), and the tour goes once the portal has been drawn.
 */
export function enterPortal(navigation: NativeStackNavigationProp<IntroStackParamList>): void {
  navigation.push('HomePage');
  requestAnimationFrame(() =>
    setTimeout(() =>
      navigation.dispatch((state) =>
        CommonActions.reset({ ...state, index: 0, routes: [state.routes[state.index]] }),
      ),
    ),
  );
}
