import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Icon } from 'react-native-paper';

import { renderWithProviders } from '../../test/test-utils';
import { GLYPHS, type IconName } from './material-community';

// The full set's map, which the app no longer bundles, is the reference.
const FULL: Record<
  string,
  number
> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');

const names = Object.keys(GLYPHS) as IconName[];

describe('the icon subset', () => {
  it.each(names)('draws %s at the full set’s code point', (name) => {
    expect(GLYPHS[name]).toBe(FULL[name]);
  });

  it.each(names)('is what Paper draws for %s', (name) => {
    renderWithProviders(<Icon source={name} size={16} color="#FFFFFF" />);
    // Paper hides icons from the accessibility tree.
    const glyph = screen.getByText(String.fromCodePoint(GLYPHS[name]), {
      includeHiddenElements: true,
    });
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
      fontFamily: 'material-community',
      fontSize: 16,
      color: '#FFFFFF',
    });
  });
});
