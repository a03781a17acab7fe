// Paper draws its icons with @expo/vector-icons' MaterialCommunityIcons: a
// 1.3 MB font and a 7,448-name glyph map, loaded before a glyph can show. The
// bundler resolves that module here instead (metro.config.js): the two chevrons
// the app draws, as bordered views, so they are there in the first frame with
// nothing to load on any platform.
import {
  PixelRatio,
  StyleSheet,
  View,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

/**
 * Each chevron on the icon font's 24-unit grid: the centre of the square whose
 * two bordered sides are its arms, and the turn that points the corner the way
 * it points. The glyphs' arms are 6√2 long and 2 thick (mdi's paths).
 */
export const CHEVRONS = {
  'chevron-left': { centreX: 14, rotate: '-135deg' },
  'chevron-right': { centreX: 10, rotate: '45deg' },
} as const;

export type IconName = keyof typeof CHEVRONS;

const GRID = 24;
const ARM = 6 * Math.SQRT2;
const STROKE = 2;

interface IconProps extends ViewProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

const isIconName = (name: string): name is IconName => Object.hasOwn(CHEVRONS, name);

/** One of the app's icons; a name it doesn't draw leaves an empty square of the same size. */
export default function MaterialCommunityIcons({
  name,
  size = 12,
  color = '#000000',
  style,
  ...rest
}: IconProps) {
  const unit = size / GRID;
  const chevron = isIconName(name) ? CHEVRONS[name] : null;
  // Borders are drawn in whole device pixels, rounded down: the nearest one keeps the weight.
  const stroke = PixelRatio.roundToNearestPixel(STROKE * unit);
  // Paper's style may carry text properties (lineHeight) meant for a glyph.
  const { transform, backgroundColor } = StyleSheet.flatten(style) ?? {};
  return (
    <View
      {...rest}
      style={[
        { width: size, height: size },
        { transform, backgroundColor },
      ]}
    >
      {chevron ? (
        <View
          style={{
            position: 'absolute',
            left: (chevron.centreX - ARM / 2) * unit,
            top: (GRID / 2 - ARM / 2) * unit,
            width: ARM * unit,
            height: ARM * unit,
            borderTopWidth: stroke,
            borderRightWidth: stroke,
            borderColor: color,
            transform: [{ rotate: chevron.rotate }],
          }}
        />
      ) : null}
    </View>
  );
}
