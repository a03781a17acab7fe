import { render, screen } from '@testing-library/react-native';

import { MyApp } from './main';
import { plugins, registerPlugins, type Plugin } from './plugins';

/** The app's plug-ins, with the named ones throwing as a missing native module does. */
function withFailing(failing: Record<string, string>): Plugin[] {
  return plugins.map((plugin) =>
    plugin.packageName in failing
      ? {
          ...plugin,
          load: () => {
            throw new Error(failing[plugin.packageName]);
          },
        }
      : plugin,
  );
}

describe('registerPlugins', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    warn.mockRestore();
  });

  it('registers both plug-ins quietly, location first', () => {
    const order: string[] = [];
    registerPlugins(plugins.map((p) => ({ ...p, load: () => order.push(p.packageName) })));
    expect(order).toEqual(['expo-location', 'expo-linking']);
    registerPlugins();
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    [{ 'expo-location': 'no ExpoLocation' }, ['expo-location'], ['expo-linking']],
    [{ 'expo-linking': 'no ExpoLinking' }, ['expo-linking'], ['expo-location']],
    [
      { 'expo-location': 'no ExpoLocation', 'expo-linking': 'no ExpoLinking' },
      ['expo-location', 'expo-linking'],
      [],
    ],
  ])(
    'when %p throws, writes one line per failure, in order, and goes on',
    (failing, names, registered) => {
      const loaded: string[] = [];
      const list = withFailing(failing).map((p) => ({
        ...p,
        load: () => {
          p.load();
          loaded.push(p.packageName);
        },
      }));
      expect(() => registerPlugins(list)).not.toThrow();
      expect(loaded).toEqual(registered);
      expect(warn).toHaveBeenCalledTimes(names.length);
      names.forEach((name, i) => {
        const line = String(warn.mock.calls[i][0]);
        expect(line).toContain(name);
        expect(line).toContain((failing as Record<string, string>)[name]);
        expect(line).toContain(`until ${name} is removed from the app's dependencies`);
        expect(line).not.toContain('\n');
      });
    },
  );

  it('still shows the splash when both plug-ins fail', () => {
    registerPlugins(withFailing({ 'expo-location': 'gone', 'expo-linking': 'gone' }));
    render(<MyApp />);
    expect(screen.getByText('Loading')).toBeOnTheScreen();
  });
});
