import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Pager } from './pager/pager';
import { usePageController } from './pager/use-page-controller';
import { bounceIn, PAGE_TURN_MS } from './pager/easing';
import { SlidePage, TEXT_COLUMN_MAX_WIDTH } from './slide-page';
import { contents } from './slides';
import { onboardingButtons, type OnboardingButton } from './tour-buttons';
import type { ButtonSlot } from './press-guard';
import { BarButton } from './bar-button';
import { useLatest } from '../platform/use-latest';
import { usePressGuard } from './use-press-guard';
import { slotChangeAnnouncement } from './slot-announcement';
import type { IntroStackParamList } from '../routes';
import { enterPortal } from './enter-portal';
import { systemBars } from '../ui/system-bars';
import { useSystemBars } from '../ui/use-system-bars';
import { heldKeyProps } from '../platform/held-key';

// The slides' blue, also under the system bars.
export const SLIDE_BLUE = systemBars.tour.background;
export { ENTER_GREEN, TURN_BLUE } from './bar-button';

/** What a screen reader says when a slide comes on show. */
function slideAnnouncement(index: number, count: number): string {
  return `Slide ${index + 1} dari ${count}: ${contents[index].title.replace('\n', ' ')}`;
}

/** The pager's name, said first when the tour takes over from the splash. */
const TOUR_NAME = 'Fitur KARTARIA';

// One function for the pager's whole life: its page slots are drawn again only when theirs change.
const renderSlide = (index: number) => <SlidePage index={index} />;

/** One indicator dot; a page change redraws only the two that change width. */
const Dot = memo(function Dot({ index, wide }: { index: number; wide: boolean }) {
  return <View testID={`dot-${index}`} style={[styles.dot, { width: wide ? 25 : 10 }]} />;
});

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

  const buttons = onboardingButtons(currentIndex, contents.length);

  // The second tap of a double tap, or a second key press, meant for the button that was
  // in the slot, must not land on the enter button that has just taken its place.
  const { acceptsPress, arrivals } = usePressGuard(_controller, buttons);

  // Which slot has keyboard focus, and the slide the last announcement was for: a slot
  // that changes what it does under the focus is told along with the new slide.
  const focusedSlot = useRef<ButtonSlot | null>(null);
  const announcedIndex = useRef(0);
  const pageAnnouncement = (index: number, count: number) => {
    const before = onboardingButtons(announcedIndex.current, count);
    announcedIndex.current = index;
    const slots = slotChangeAnnouncement(
      before,
      onboardingButtons(index, count),
      focusedSlot.current,
    );
    const slide = slideAnnouncement(index, count);
    return slots === null ? slide : `${slide}. ${slots}`;
  };

  const enter = (slot: ButtonSlot, button: OnboardingButton & { kind: 'enter' }) => {
    if (left.current || shownIndex.current !== button.chosenFor) return;
    if (!acceptsPress(slot, button)) return;
    left.current = true;
    enterPortal(navigation);
  };
  const turn = { duration: PAGE_TURN_MS, easing: bounceIn };
  const press = useLatest((slot: ButtonSlot, button: OnboardingButton) => {
    if (button.kind === 'enter') enter(slot, button);
    else if (button.kind === 'forward') _controller.nextPage(turn);
    else _controller.previousPage(turn);
  });
  // Stable, so a page change redraws only the buttons that change.
  const onPress = useCallback(
    (slot: ButtonSlot, button: OnboardingButton) => press.current(slot, button),
    [press],
  );
  const onFocusChange = useCallback((slot: ButtonSlot, focused: boolean) => {
    if (focused) focusedSlot.current = slot;
    else if (focusedSlot.current === slot) focusedSlot.current = null;
  }, []);

  const buildDot = (index: number) => (
    <Dot key={index} index={index} wide={index === currentIndex} />
  );

  return (
    <View style={styles.frame}>
      <View style={styles.pager}>
        <Pager
          testID="pager"
          style={styles.pager}
          accessibilityLabel={TOUR_NAME}
          controller={_controller}
          pageCount={contents.length}
          renderPage={renderSlide}
          onPageChanged={onPageChanged}
          pageDescription={(index, count) => `Slide ${index + 1} dari ${count}`}
          pageAnnouncement={pageAnnouncement}
          arrivalAnnouncement={`${TOUR_NAME}. ${slideAnnouncement(currentIndex, contents.length)}`}
        />
      </View>
      <View
        style={styles.dots}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        {contents.map((_, index) => buildDot(index))}
      </View>
      <View style={styles.barColumn} {...heldKeyProps}>
        <View style={styles.bar}>
          <BarButton
            slot="left"
            button={buttons.left}
            arrival={arrivals.left}
            onPress={onPress}
            onFocusChange={onFocusChange}
          />
          {/* The right one keeps to the bar's end even when a narrow window puts it on a line of its own. */}
          <BarButton
            slot="right"
            button={buttons.right}
            arrival={arrivals.right}
            onPress={onPress}
            onFocusChange={onFocusChange}
            style={styles.barEnd}
          />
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
