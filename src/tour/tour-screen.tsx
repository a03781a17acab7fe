import { useNavigation } from '@react-navigation/native';
import { Asset } from 'expo-asset';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import {
  Image,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { Pager } from './pager/pager';
import { usePageController } from './pager/page-controller';
import { RaisedButton } from '../ui/raised-button';
import { ScaledText } from '../ui/scaled-text';
import { bounceIn, PAGE_TURN_MS } from './pager/easing';
import { onboardingButtons, type OnboardingButton } from './tour-buttons';
import type { IntroStackParamList } from '../app/navigation';

/** One slide of the tour. */
export class UnbordingContent {
  constructor(
    readonly title: string,
    readonly image: string,
    readonly description: string,
  ) {}
}

/** The tour's slides, in the order shown. */
export const contents: readonly UnbordingContent[] = Object.freeze([
  new UnbordingContent(
    'KARTARIA\nKOTA BELKORA',
    'assets/img/logo_bkr.png',
    'Layanan Peta Berbagi Data Spasial Dalam Penerapan Kebijakan Satu Peta',
  ),
  new UnbordingContent(
    'OVERLAYS',
    'assets/img/overlays.png',
    'Menganalisis Peta Dengan Menumpukkan Beberapa Layar Dari Service Map Yang Tersedia',
  ),
  new UnbordingContent(
    'MY LOCATION',
    'assets/img/localtion.png',
    'Melihat Lokasi Terkini Pengguna Sehingga Memudahkan Analisis Dan Tagging Dilokasi Yang Sesuai',
  ),
  new UnbordingContent(
    'SEARCH LOCATION',
    'assets/img/searchlocation.png',
    'Mencari Lokasi Dan Menghitung Panjang Serta Luas Sebuah Lokasi Di Dalam Peta',
  ),
]);

// The bundler needs literal paths; the slides name their pictures by these keys.
const pictures: Readonly<Record<string, number>> = {
  'assets/img/logo_bkr.png': require('../../assets/img/logo_bkr.png'),
  'assets/img/overlays.png': require('../../assets/img/overlays.png'),
  'assets/img/localtion.png': require('../../assets/img/localtion.png'),
  'assets/img/searchlocation.png': require('../../assets/img/searchlocation.png'),
};

export const SLIDE_BLUE = '#2196F3';
export const ENTER_GREEN = '#2E7D32';
export const TURN_BLUE = '#1565C0';
const PICTURE_HEIGHT = 125;

function SlidePicture({ path }: { path: string }) {
  const source = pictures[path];
  if (source === undefined) return <View style={{ height: PICTURE_HEIGHT }} />;
  // The asset's own size, known from the bundle on every platform.
  const { width, height } = Asset.fromModule(source as number);
  const aspectRatio = width && height ? width / height : 1;
  return (
    <Image
      source={source}
      style={{ height: PICTURE_HEIGHT, width: PICTURE_HEIGHT * aspectRatio }}
      resizeMode="contain"
      testID="slide-picture"
      accessibilityIgnoresInvertColors
      accessible={false}
    />
  );
}

/** The slides' pictures, for loading them before the tour shows. */
export const slidePictures: readonly number[] = contents.flatMap((slide) => {
  const source = pictures[slide.image];
  return source === undefined ? [] : [source];
});

// The slide titles are English words in an Indonesian app; a browser's reader is told so.
const english = Platform.OS === 'web' ? ({ lang: 'en' } as object) : null;

/** Below this window height a sideways window puts the picture beside the text. */
const SIDEWAYS_MAX_HEIGHT = 500;
/** A readable line of the description, about 50 characters at its size. */
const TEXT_COLUMN_MAX_WIDTH = 560;

/**
 * Where a slide's text doesn't fit its page, a thumb at the page's right edge
 * shows that it scrolls and how far: a phone's own scroll bar only shows while
 * the finger moves.
 */
function ScrollHint({
  viewport,
  content,
  offset,
}: {
  viewport: number;
  content: number;
  offset: number;
}) {
  if (viewport <= 0 || content <= viewport + 1) return null;
  const track = viewport - 2 * HINT_INSET;
  const thumb = Math.max(24, (track * viewport) / content);
  const travel = Math.min(1, Math.max(0, offset / (content - viewport)));
  return (
    <View
      testID="scroll-hint"
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={styles.hintTrack}
    >
      <View style={[styles.hintThumb, { height: thumb, top: travel * (track - thumb) }]} />
    </View>
  );
}
const HINT_INSET = 8;

function SlidePage({ index }: { index: number }) {
  const slide = contents[index];
  const window = useWindowDimensions();
  const sideways = window.width > window.height && window.height < SIDEWAYS_MAX_HEIGHT;
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState(0);
  const [offset, setOffset] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setViewport(event.nativeEvent.layout.height);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setOffset(event.nativeEvent.contentOffset.y);
  // Scrolls only where the slide doesn't fit, as on a small window or a zoomed one.
  return (
    <View style={styles.fill}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.slide, sideways && styles.slideSideways]}
        showsVerticalScrollIndicator={false}
        onLayout={onLayout}
        onContentSizeChange={(_, height) => setContent(height)}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        <SlidePicture path={slide.image} />
        <View style={sideways ? styles.sideGap : styles.gap} />
        <View style={[styles.texts, sideways && styles.textsSideways]}>
          <ScaledText style={styles.title} accessible accessibilityRole="header" {...english}>
            {slide.title}
          </ScaledText>
          <View style={styles.gap} />
          <ScaledText style={styles.description} accessible>
            {slide.description}
          </ScaledText>
        </View>
      </ScrollView>
      <ScrollHint viewport={viewport} content={content} offset={offset} />
    </View>
  );
}

/** What a screen reader says when a slide comes on show. */
function slideAnnouncement(index: number, count: number): string {
  return `Slide ${index + 1} dari ${count}: ${contents[index].title.replace('\n', ' ')}`;
}

/** The four-slide tour, ending in the move to the portal. */
export function SliderWidget() {
  const navigation = useNavigation<NativeStackNavigationProp<IntroStackParamList>>();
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
  fill: { flex: 1 },
  slide: {
    flexGrow: 1,
    alignItems: 'center',
    paddingTop: 60,
    paddingHorizontal: 20,
    paddingBottom: 16,
  },
  slideSideways: {
    flexDirection: 'row',
    justifyContent: 'center',
    paddingTop: 16,
    paddingHorizontal: 24,
  },
  gap: { height: 24 },
  sideGap: { width: 24 },
  texts: { width: '100%', maxWidth: TEXT_COLUMN_MAX_WIDTH },
  textsSideways: { flex: 1, width: undefined },
  title: { color: '#FFFFFF', fontSize: 28, lineHeight: 40, fontWeight: '700', textAlign: 'center' },
  description: {
    color: '#FFFFFF',
    fontSize: 22,
    lineHeight: 32,
    fontWeight: '400',
    textAlign: 'center',
  },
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
  hintTrack: {
    position: 'absolute',
    right: 6,
    top: HINT_INSET,
    bottom: HINT_INSET,
    width: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(255, 255, 255, 0.3)',
  },
  hintThumb: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderRadius: 2,
    backgroundColor: '#FFFFFF',
  },
});
