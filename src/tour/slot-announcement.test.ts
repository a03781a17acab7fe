import { slotChangeAnnouncement } from './slot-announcement';
import { onboardingButtons } from './tour-buttons';

const bar = (slide: number) => onboardingButtons(slide, 4);

describe('slotChangeAnnouncement', () => {
  it.each([
    ['second to first slide, nothing focused', 1, 0, null, 'Tombol kiri: Masuk Aplikasi'],
    ['third to last slide, nothing focused', 2, 3, null, 'Tombol kanan: Masuk Aplikasi'],
    ['third to last slide, the left slot focused', 2, 3, 'left', 'Tombol kanan: Masuk Aplikasi'],
    ['first to second slide, the left slot focused', 0, 1, 'left', 'Tombol kiri: Sebelumnya'],
    ['first to second slide, the right slot focused', 0, 1, 'right', 'Tombol kanan: Selanjutnya'],
    ['last to third slide, the right slot focused', 3, 2, 'right', 'Tombol kanan: Selanjutnya'],
    ['first to second slide, nothing focused', 0, 1, null, null],
    ['second to third slide, both slots alike', 1, 2, 'left', null],
    ['the same slide', 3, 3, 'right', null],
  ] as const)('%s', (_, from, to, focused, said) => {
    expect(slotChangeAnnouncement(bar(from), bar(to), focused)).toBe(said);
  });

  // Two slides: the first has enter and "Lihat Fitur", the last the chevron and enter.
  it('tells both slots, the left one first, when a turn changes both', () => {
    expect(slotChangeAnnouncement(onboardingButtons(0, 2), onboardingButtons(1, 2), 'left')).toBe(
      'Tombol kiri: Sebelumnya. Tombol kanan: Masuk Aplikasi',
    );
  });
});
