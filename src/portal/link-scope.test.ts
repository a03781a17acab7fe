import { portalIntentFilter } from './link-scope';

describe('the manifest filter for the portal links', () => {
  it.each([
    [
      'https://kartaria.belkora.go.id/mobile/',
      { scheme: 'https', host: 'kartaria.belkora.go.id', pathPrefix: '/mobile/' },
    ],
    [
      'https://peta.example.go.id/mobile/index.html',
      { scheme: 'https', host: 'peta.example.go.id', pathPrefix: '/mobile/' },
    ],
    [
      'https://peta.example.go.id',
      { scheme: 'https', host: 'peta.example.go.id', pathPrefix: '/' },
    ],
    [
      'https://peta.example.go.id:8443/mobile/',
      { scheme: 'https', host: 'peta.example.go.id', port: '8443', pathPrefix: '/mobile/' },
    ],
    [
      'http://127.0.0.1:8572/mobile/',
      { scheme: 'http', host: '127.0.0.1', port: '8572', pathPrefix: '/mobile/' },
    ],
  ])('for %p: VIEW, verified, browsable, %p', (start, data) => {
    expect(portalIntentFilter(start)).toEqual({
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: [data],
    });
  });
});
