import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Icon } from 'react-native-paper';

import { renderWithProviders } from '../../test/test-utils';
import MaterialCommunityIcons, { CHEVRONS, type IconName } from './material-community';

// The full set's map, which the app no longer bundles: the names stay its names.
const FULL: Record<
  string,
  number
> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');

const drawnBox = (testID: string) => {
  const icon = screen.getByTestId(testID, { includeHiddenElements: true });
  return { icon, arms: icon.children[0] as unknown as { props: { style: unknown } } };
};

describe('the app’s icons', () => {
  it.each(Object.keys(CHEVRONS))('names %s as the full set does', (name) => {
    expect(FULL[name]).toBeDefined();
  });

  // mdi's chevron-right is M8.59,16.58 L13.17,12 L8.59,7.41 L10,6 L16,12 L10,18 Z on a
  // 24 grid: arms 6√2 long and 2 thick, the tip at x 16 (chevron-left: at x 8).
  it.each<[IconName, number, string]>([
    ['chevron-right', 5.757, '45deg'],
    ['chevron-left', 9.757, '-135deg'],
  ])('draws %s where the glyph is, at the size and colour Paper asks for', (name, left, rotate) => {
    renderWithProviders(<Icon source={name} size={24} color="#FFFFFF" testID="icon" />);
    const { icon, arms } = drawnBox('icon');
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ width: 24, height: 24 });
    const style = StyleSheet.flatten(arms.props.style as never) as Record<string, unknown>;
    expect(style).toMatchObject({
      position: 'absolute',
      borderColor: '#FFFFFF',
      transform: [{ rotate }],
    });
    expect(style.left).toBeCloseTo(left, 2);
    expect(style.top).toBeCloseTo(7.757, 2);
    expect(style.width).toBeCloseTo(8.485, 2);
    expect(style.height).toBeCloseTo(8.485, 2);
    expect(style.borderTopWidth).toBeCloseTo(2, 5);
    expect(style.borderRightWidth).toBeCloseTo(2, 5);
    expect(style.borderBottomWidth).toBeUndefined();
    expect(style.borderLeftWidth).toBeUndefined();
  });

  it('scales with the size: 16 is two thirds of the grid, arms whole device pixels thick', () => {
    renderWithProviders(<Icon source="chevron-right" size={16} color="#1565C0" testID="icon" />);
    const style = StyleSheet.flatten(drawnBox('icon').arms.props.style as never) as Record<
      string,
      number
    >;
    expect(style.width).toBeCloseTo(5.657, 2);
    // 1.33 at the test device's 2 pixels a point: drawn 3 pixels, not rounded down to 2.
    expect(style.borderTopWidth).toBe(1.5);
    expect(style.left).toBeCloseTo(3.838, 2);
  });

  it('is hidden from the accessibility tree as Paper asks on Android', () => {
    renderWithProviders(<Icon source="chevron-left" size={16} color="#FFFFFF" testID="icon" />);
    const { icon } = drawnBox('icon');
    expect(icon.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(icon.props.accessibilityElementsHidden).toBe(true);
  });

  it('keeps Paper’s mirroring for right-to-left and drops its text-only style', () => {
    renderWithProviders(
      <MaterialCommunityIcons
        name="chevron-right"
        size={16}
        color="#FFFFFF"
        testID="icon"
        style={{ transform: [{ scaleX: -1 }], lineHeight: 16 } as never}
      />,
    );
    const style = StyleSheet.flatten(drawnBox('icon').icon.props.style);
    expect(style).toMatchObject({ transform: [{ scaleX: -1 }] });
    expect(style).not.toHaveProperty('lineHeight');
  });

  it('draws an empty square of its size for a name it does not have', () => {
    renderWithProviders(<Icon source="ab-testing" size={16} color="#FFFFFF" testID="icon" />);
    const { icon } = drawnBox('icon');
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ width: 16, height: 16 });
    expect(icon.children).toHaveLength(0);
  });
});
