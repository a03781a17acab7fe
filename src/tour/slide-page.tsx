import { Asset } from 'expo-asset';
import { memo, useState } from 'react';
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
} from 'react-native';

import { ScaledText } from '../ui/scaled-text';
import { bundledPicture, contents } from './slides';

const PICTURE_HEIGHT = 125;

function SlidePicture({ path }: { path: string }) {
  const source = bundledPicture(path);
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

// The slide titles are English words in an Indonesian app; a browser's reader is told so.
const english = Platform.OS === 'web' ? ({ lang: 'en' } as object) : null;

/** Below this window height a sideways window puts the picture beside the text. */
const SIDEWAYS_MAX_HEIGHT = 500;
/** A readable line of the description, about 50 characters at its size. */
export const TEXT_COLUMN_MAX_WIDTH = 560;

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

/**
 * One slide of the tour: its picture, title and description, on one page of the pager.
 * Memoized: a page change re-renders the tour's dots and buttons, never the slides.
 */
export const SlidePage = memo(function SlidePage({ index }: { index: number }) {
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
});

const styles = StyleSheet.create({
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
