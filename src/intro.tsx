import { useNavigation } from '@react-navigation/native';
import { Asset } from 'expo-asset';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { Image, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { Pager, usePageController } from './components/pager';
import { RaisedButton } from './components/raised-button';
import { ScaledText } from './components/scaled-text';
import { bounceIn, PAGE_TURN_MS } from './lib/easing';
import { onboardingButtons, type OnboardingButton } from './lib/onboarding-buttons';
import type { IntroStackParamList } from './navigation';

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
  'assets/img/logo_bkr.png': require('../assets/img/logo_bkr.png'),
  'assets/img/overlays.png': require('../assets/img/overlays.png'),
  'assets/img/localtion.png': require('../assets/img/localtion.png'),
  'assets/img/searchlocation.png': require('../assets/img/searchlocation.png'),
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
      accessibilityIgnoresInvertColors
      accessible={false}
    />
  );
}

function SlidePage({ index }: { index: number }) {
  const slide = contents[index];
  // Scrolls only where the slide doesn't fit, as on a phone held sideways.
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.slide}
      showsVerticalScrollIndicator={false}
    >
      <SlidePicture path={slide.image} />
      <View style={styles.gap} />
      <ScaledText style={styles.title} accessibilityRole="header">
        {slide.title}
      </ScaledText>
      <View style={styles.gap} />
      <ScaledText style={styles.description}>{slide.description}</ScaledText>
    </ScrollView>
  );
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

  const renderButton = (button: OnboardingButton) => {
    switch (button.kind) {
      case 'enter':
        return (
          <RaisedButton
            color={ENTER_GREEN}
            caption="Masuk Aplikasi"
            accessibilityLabel="Masuk Aplikasi"
            onPress={() => enter(button.chosenFor)}
          />
        );
      case 'forward':
        return (
          <RaisedButton
            color={TURN_BLUE}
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
          // A named slider on the web; on Android a label would hide the slide's own text.
          accessibilityLabel={Platform.OS === 'web' ? 'Fitur KARTARIA' : undefined}
          controller={_controller}
          pageCount={contents.length}
          renderPage={(index) => <SlidePage index={index} />}
          onPageChanged={onPageChanged}
          pageDescription={(index, count) => `Slide ${index + 1} dari ${count}`}
        />
      </View>
      <View
        style={styles.dots}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        {contents.map((_, index) => buildDot(index))}
      </View>
      <View style={styles.bar}>
        {renderButton(buttons.left)}
        {renderButton(buttons.right)}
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
  gap: { height: 24 },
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
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    margin: 20,
  },
});
