// The browser's way from the tour into the portal, against React Navigation's own stack router.
import {
  StackRouter,
  type NavigationAction,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { enterPortal } from './enter-portal.web';
import type { IntroStackParamList } from '../routes';

type State = StackNavigationState<ParamListBase>;

const router = StackRouter({});
const options = {
  routeNames: ['SliderWidget', 'HomePage'],
  routeParamList: {},
  routeGetIdList: {},
};

/** The onboarding stack's navigation as the tour holds it: every action goes through the router. */
function introStack() {
  let state: State = router.getInitialState(options) as State;
  const apply = (action: NavigationAction) => {
    const next = router.getStateForAction(
      state,
      action as Parameters<typeof router.getStateForAction>[1],
      options,
    );
    if (next === null) throw new Error(`${action.type} not handled`);
    state = next as State;
  };
  const navigation = {
    push: (name: string) => apply({ type: 'PUSH', payload: { name } }),
    dispatch: (action: NavigationAction | ((s: State) => NavigationAction)) =>
      apply(typeof action === 'function' ? action(state) : action),
  } as unknown as NativeStackNavigationProp<IntroStackParamList>;
  return { navigation, routes: () => state.routes.map((route) => route.name), state: () => state };
}

beforeEach(() => jest.useFakeTimers());

describe('entering the portal in the browser', () => {
  it('puts the portal over the tour, and drops the tour once a frame has been drawn', () => {
    const stack = introStack();
    const tour = stack.state().routes[0].key;
    enterPortal(stack.navigation);
    // The portal's first commit has the tour still there, hidden under it.
    expect(stack.routes()).toEqual(['SliderWidget', 'HomePage']);
    expect(stack.state().index).toBe(1);
    const portal = stack.state().routes[1].key;

    jest.advanceTimersByTime(16);
    jest.runOnlyPendingTimers();
    expect(stack.routes()).toEqual(['HomePage']);
    // The same route, so its screen (and its web view) is kept, not made anew.
    expect(stack.state().routes[0].key).toBe(portal);
    expect(stack.state().index).toBe(0);
    expect(stack.state().routes.some((route) => route.key === tour)).toBe(false);
  });
});
