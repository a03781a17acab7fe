import { registerRootComponent } from 'expo';

import { holdLaunchScreen } from '../platform/launch-screen';
import { MyApp } from './shells';

export { Intro, introNavigationRef, MyApp, rootNavigationRef } from './shells';

/** Entry point: keeps the launch screen up and hands the root shell to the platform. */
export function main(): void {
  holdLaunchScreen();
  registerRootComponent(MyApp);
}
