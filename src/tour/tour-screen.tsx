import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { Pager } from './pager/pager';
import { usePageController } from './pager/page-controller';
import { RaisedButton } from '../ui/raised-button';
import { bounceIn, PAGE_TURN_MS } from './pager/easing';
import { SlidePage, TEXT_COLUMN_MAX_WIDTH } from './slide-page';
import { contents } from './slides';
import { onboardingButtons, type OnboardingButton } from './tour-buttons';
import type { IntroStackParamList } from '../app/navigation';
import { systemBars } from '../ui/system-bars';
import { useSystemBars } from '../ui/use-system-bars';

// The slides' blue, also under the system bars.
export const SLIDE_BLUE = systemBars.tour.background;
export const ENTER_GREEN = '#2E7D32';
export const TURN_BLUE = '#1565C0';

/** What a screen reader says when a slide comes on show. */
function slideAnnouncement(index: number, count: number): string {
  return `Slide ${index + 1} dari ${count}: ${contents[index].title.replace('\n', ' ')}`;
}

/** The four-slide tour, ending in the move to the portal. */
export function SliderWidget() {
  const navigation = useNavigation<NativeStackNavigationProp<IntroStackParamList>>();
  useSystemBars('tour');
  const [currentIndex, setCurrentIndex] = useState(0);
  const _controller = usePageController({ initialPage: 0, keepPage: true });

  // What the enter button compares against: the page on show right now, even
  // before React has re-rendered, and whether the tour has been left already.
  const shownIndex = useRef(0);
  const left = useRef(false);

  const onPageChanged = useCallback((index: number) => {
    shownIndex.current = index;
    setCurrentIndex(index);
  }, []);

  const enter = (chosenFor: number) => {
    if (left.current || shownIndex.current !== chosenFor) return;
    left.current = true;
    navigation.replace('HomePage');
  };
  const turn = { duration: PAGE_TURN_MS, easing: bounceIn };

  // The right one keeps to the bar's end even when a narrow window puts it on a line of its own.
  const renderButton = (button: OnboardingButton, style?: ViewStyle) => {
    switch (button.kind) {
      case 'enter':
        return (
          <RaisedButton
            color={ENTER_GREEN}
            style={style}
            caption="Masuk Aplikasi"
            accessibilityLabel="Masuk Aplikasi"
            onPress={() => enter(button.chosenFor)}
          />
        );
      case 'forward':
        return (
          <RaisedButton
            color={TURN_BLUE}
            style={style}
            caption={button.caption}
            trailingIcon="chevron-right"
            accessibilityLabel={button.caption}
            onPress={() => _controller.nextPage(turn)}
          />
        );
      case 'back':
        return (
          <RaisedButton
            color={TURN_BLUE}
            style={style}
            trailingIcon="chevron-left"
            accessibilityLabel="Sebelumnya"
            onPress={() => _controller.previousPage(turn)}
          />
        );
    }
  };

  const buildDot = (index: number) => (
    <View
      key={index}
      testID={`dot-${index}`}
      style={[styles.dot, { width: index === currentIndex ? 25 : 10 }]}
    />
  );

  const buttons = onboardingButtons(currentIndex, contents.length);
  return (
    <View style={styles.frame}>
      <View style={styles.pager}>
        <Pager
          testID="pager"
          style={styles.pager}
          accessibilityLabel="Fitur KARTARIA"
          controller={_controller}
          pageCount={contents.length}
          renderPage={(index) => <SlidePage index={index} />}
          onPageChanged={onPageChanged}
          pageDescription={(index, count) => `Slide ${index + 1} dari ${count}`}
          pageAnnouncement={slideAnnouncement}
        />
      </View>
      <View
        style={styles.dots}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        {contents.map((_, index) => buildDot(index))}
      </View>
      <View style={styles.barColumn}>
        <View style={styles.bar}>
          {renderButton(buttons.left)}
          {renderButton(buttons.right, styles.barEnd)}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: SLIDE_BLUE },
  pager: { flex: 1 },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 16 },
  dot: { height: 10, borderRadius: 5, backgroundColor: '#FFFFFF', marginRight: 5 },
  // On a wide window the buttons stay near the text rather than in its far corners.
  barColumn: { width: '100%', maxWidth: TEXT_COLUMN_MAX_WIDTH + 80, alignSelf: 'center' },
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 12,
    // 20 around the buttons as drawn; the 4 inside is where their touch targets reach.
    marginHorizontal: 20,
    marginVertical: 16,
    paddingVertical: 4,
  },
  barEnd: { marginLeft: 'auto' },
});
