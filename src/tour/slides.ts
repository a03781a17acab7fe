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

/** The bundled picture a slide names, if there is one. */
export function bundledPicture(path: string): number | undefined {
  return pictures[path];
}

/** The slides' pictures, for loading them before the tour shows. */
export const slidePictures: readonly number[] = contents.flatMap((slide) => {
  const source = pictures[slide.image];
  return source === undefined ? [] : [source];
});
