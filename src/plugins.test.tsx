import { render, screen } from '@testing-library/react-native';

import { MyApp } from './main';

type PluginsModule = typeof import('./plugins');

/** Loads the registration step with the named plug-ins failing to load. */
function loadWithFailing(failing: Record<string, string>): PluginsModule {
  let loaded!: PluginsModule;
  jest.isolateModules(() => {
    for (const [name, message] of Object.entries(failing)) {
      jest.doMock(name, () => {
        throw new Error(message);
      });
    }
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('./plugins');
  });
  return loaded;
}

describe('registerPlugins', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    warn.mockRestore();
    jest.dontMock('expo-location');
    jest.dontMock('expo-linking');
  });

  it('registers both plug-ins quietly, location first', () => {
    const { plugins, registerPlugins } = loadWithFailing({});
    const order: string[] = [];
    registerPlugins(plugins.map((p) => ({ ...p, load: () => order.push(p.packageName) })));
    expect(order).toEqual(['expo-location', 'expo-linking']);
    loadWithFailing({}).registerPlugins();
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    [{ 'expo-location': 'no ExpoLocation' }, ['expo-location']],
    [{ 'expo-linking': 'no ExpoLinking' }, ['expo-linking']],
    [
      { 'expo-location': 'no ExpoLocation', 'expo-linking': 'no ExpoLinking' },
      ['expo-location', 'expo-linking'],
    ],
  ])('when %p throws, writes one line per failure, in order, and goes on', (failing, names) => {
    const { registerPlugins } = loadWithFailing(failing);
    expect(() => registerPlugins()).not.toThrow();
    expect(warn).toHaveBeenCalledTimes(names.length);
    names.forEach((name, i) => {
      const line = String(warn.mock.calls[i][0]);
      expect(line).toContain(name);
      expect(line).toContain((failing as Record<string, string>)[name]);
      expect(line).toContain(`until ${name} is removed from the app's dependencies`);
      expect(line).not.toContain('\n');
    });
  });

  it('still shows the splash when both plug-ins fail', () => {
    loadWithFailing({ 'expo-location': 'gone', 'expo-linking': 'gone' }).registerPlugins();
    render(<MyApp />);
    expect(screen.getByText('Loading')).toBeOnTheScreen();
  });
});
