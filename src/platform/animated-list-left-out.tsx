// react-native-web's Animated carries Animated.FlatList and Animated.SectionList, and
// with them the whole VirtualizedList, into the browser's first bundle, though the app
// draws no list: every screen that touches Animated (the splash's spinner) pays for it.
// The bundler resolves those two here instead in the browser build (metro.config.js);
// a list of its own, if one is ever drawn, imports FlatList itself.
import { forwardRef } from 'react';

const AnimatedListLeftOut = forwardRef<unknown, object>(function AnimatedListLeftOut() {
  throw new Error(
    "Animated.FlatList and Animated.SectionList are left out of the browser's bundle " +
      '(metro.config.js): use Animated.createAnimatedComponent(FlatList) instead',
  );
});

export default AnimatedListLeftOut;
