import { Asset } from 'expo-asset';
import { memo, useRef, useState } from 'react';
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

import { Icon } from 'react-native-paper';

import { ScaledText } from '../ui/scaled-text';
import { bundledPicture, contents } from './slides';
import { nextFitStep, slideLayout } from './slide-fit';

function SlidePicture({ path, height }: { path: string; height: number }) {
  const source = bundledPicture(path);
  if (source === undefined) return <View style={{ height }} />;
  // The asset's own size, known from the bundle on every platform.
  const asset = Asset.fromModule(source as number);
  const aspectRatio = asset.width && asset.height ? asset.width / asset.height : 1;
  return (
    <Image
      source={source}
      style={{ height, width: height * aspectRatio }}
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
  // More below: a chevron at the page's foot, where the text goes on, until its end shows.
  const more = offset < content - viewport - 1;
  return (
    <View
      testID="scroll-hint"
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={StyleSheet.absoluteFill}
    >
      <View style={styles.hintTrack}>
        <View style={[styles.hintThumb, { height: thumb, top: travel * (track - thumb) }]} />
      </View>
      {more ? (
        <View style={styles.moreBelow} testID="more-below">
          <View style={styles.moreChevron}>
            <Icon source="chevron-right" size={20} color={SLIDE_TEXT} />
          </View>
        </View>
      ) : null}
    </View>
  );
}
const SLIDE_TEXT = '#FFFFFF';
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
  // A window too short for the slide: the layout gives way a step at a time, each
  // measured, down to a floor; below that the text scrolls. A new window starts again.
  const windowKey = `${window.width}x${window.height}x${window.fontScale}`;
  const [fit, setFit] = useState({ windowKey, step: 0 });
  const step = fit.windowKey === windowKey ? fit.step : 0;
  const layout = slideLayout(sideways, step);
  // The two sizes come in either order, each in its own event: both read as last measured.
  const sizes = useRef({ content: 0, viewport: 0 });
  const measured = () => {
    const next = nextFitStep(step, sizes.current.content, sizes.current.viewport);
    if (next !== step) setFit({ windowKey, step: next });
  };
  const onLayout = (event: LayoutChangeEvent) => {
    sizes.current.viewport = event.nativeEvent.layout.height;
    setViewport(sizes.current.viewport);
    measured();
  };
  const onContentSizeChange = (_: number, height: number) => {
    sizes.current.content = height;
    setContent(height);
    measured();
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setOffset(event.nativeEvent.contentOffset.y);
  const insets = {
    paddingTop: layout.top,
    paddingBottom: layout.bottom,
    paddingHorizontal: layout.side,
  };
  return (
    <View style={styles.fill}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.slide, sideways && styles.slideSideways, insets]}
        showsVerticalScrollIndicator={false}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        <SlidePicture path={slide.image} height={layout.picture} />
        <View style={sideways ? { width: layout.gap } : { height: layout.gap }} />
        <View style={[styles.texts, sideways && styles.textsSideways]}>
          <ScaledText style={styles.title} accessible accessibilityRole="header" {...english}>
            {slide.title}
          </ScaledText>
          <View style={{ height: layout.gap }} />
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
  slide: { flexGrow: 1, alignItems: 'center' },
  slideSideways: { flexDirection: 'row', justifyContent: 'center' },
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
  moreBelow: {
    position: 'absolute',
    bottom: 4,
    alignSelf: 'center',
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    // The slides' blue, a shade darker: it stands out over the text it covers.
    backgroundColor: 'rgba(13, 71, 161, 0.85)',
  },
  moreChevron: { transform: [{ rotate: '90deg' }] },
  hintThumb: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderRadius: 2,
    backgroundColor: '#FFFFFF',
  },
});
