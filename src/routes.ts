/** The root shell's stack: the splash, then the onboarding shell. */
export type RootStackParamList = {
  Splash: undefined;
  Intro: undefined;
};

/** The onboarding shell's own stack: the tour, then the portal. */
export type IntroStackParamList = {
  SliderWidget: undefined;
  HomePage: undefined;
};
