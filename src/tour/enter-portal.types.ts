import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { IntroStackParamList } from '../app/navigation';

/** Leaves the tour for the portal, which takes the tour's place in the stack. */
export type EnterPortal = (navigation: NativeStackNavigationProp<IntroStackParamList>) => void;
