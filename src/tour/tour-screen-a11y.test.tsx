// The tour, the splash and the back guard as TalkBack meets them, and with
// Android's "Remove animations" on and off. AccessibilityInfo is the Android
// module's double (src/test/android-accessibility.ts).
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { BackPressGuard } from '../portal/exit-guard/back-press-guard';
import { pressHardwareBack } from '../test/android-back-button';
import { androidAccessibility } from '../test/android-accessibility';
import { accessibilityAction, slowDrag, wait } from '../test/pager-gestures';
import { renderApp } from '../test/render-app';
import { renderTour } from '../test/render-tour';
import { renderWithProviders, settle, warmUpWith } from '../test/test-utils';
import { SETTLED_MS } from '../test/pager-clock';

warmUpWith(renderTour);

beforeEach(() => jest.useFakeTimers());

/** The tour, once the module has answered isReduceMotionEnabled through its callback. */
async function renderIntro() {
  renderTour();
  await settle();
}

interface HostNode {
  type: unknown;
  props: Record<string, unknown>;
  children: (HostNode | string)[] | null;
}

const hidden = (node: HostNode) =>
  node.props.importantForAccessibility === 'no-hide-descendants' ||
  node.props['aria-hidden'] === true ||
  node.props.accessibilityElementsHidden === true;

function textOf(node: HostNode | string): string {
  if (typeof node === 'string') return node;
  if (hidden(node)) return '';
  return (node.children ?? []).map(textOf).join('');
}

/**
 * What TalkBack can move to, in order, as ReactAccessibilityDelegate.kt builds
 * it: each focusable (accessible) view, named by its label or else by the text
 * of what inside it is not focusable itself; and text outside any focusable
 * view, unless the view is left out (importantForAccessibility "no").
 */
function talkBackNodes(): { role?: string; name: string; value?: string }[] {
  const nodes: { role?: string; name: string; value?: string }[] = [];
  const walk = (node: HostNode | string, insideFocusable: boolean) => {
    if (typeof node === 'string' || hidden(node)) return;
    const focusable = node.props.accessible === true;
    if (focusable) {
      const label = node.props.accessibilityLabel as string | undefined;
      const ownText = (node.children ?? [])
        .map((child) =>
          typeof child === 'string' || child.props.accessible !== true ? textOf(child) : '',
        )
        .join('');
      const value = node.props['aria-valuetext'] as string | undefined;
      nodes.push({
        role: node.props.accessibilityRole as string | undefined,
        name: label ?? ownText,
        ...(value ? { value } : null),
      });
    } else if (
      node.type === 'Text' &&
      !insideFocusable &&
      node.props.importantForAccessibility !== 'no'
    ) {
      nodes.push({ name: textOf(node) });
      return;
    }
    for (const child of node.children ?? []) walk(child, insideFocusable || focusable);
  };
  const root = screen.toJSON() as unknown as HostNode | HostNode[];
  for (const node of ([] as HostNode[]).concat(root)) walk(node, false);
  return nodes;
}

describe('TalkBack on the tour', () => {
  it('reads the pager with its slide, the title as a heading, the description, then the buttons', async () => {
    await renderIntro();
    expect(talkBackNodes()).toEqual([
      { role: 'adjustable', name: 'Fitur KARTARIA', value: 'Slide 1 dari 4' },
      { role: 'header', name: 'KARTARIA\nKOTA BELKORA' },
      { name: 'Layanan Peta Berbagi Data Spasial Dalam Penerapan Kebijakan Satu Peta' },
      { role: 'button', name: 'Masuk Aplikasi' },
      { role: 'button', name: 'Lihat Fitur' },
    ]);
  });

  it('announces the tour as it comes on screen, then each slide however it was turned', async () => {
    await renderIntro();
    expect(androidAccessibility.announcements()).toEqual([
      'Fitur KARTARIA. Slide 1 dari 4: KARTARIA KOTA BELKORA',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Lihat Fitur' }));
    wait(120);
    accessibilityAction('increment');
    wait(SETTLED_MS);
    slowDrag(-200).lift();
    wait(SETTLED_MS);
    accessibilityAction('decrement');
    wait(SETTLED_MS);
    expect(androidAccessibility.announcements()).toEqual([
      'Fitur KARTARIA. Slide 1 dari 4: KARTARIA KOTA BELKORA',
      'Slide 2 dari 4: OVERLAYS',
      'Slide 3 dari 4: MY LOCATION',
      // TalkBack's focus may be on the slot: the enter button that took it is told.
      'Slide 4 dari 4: SEARCH LOCATION. Tombol kanan: Masuk Aplikasi',
      'Slide 3 dari 4: MY LOCATION',
    ]);
    // The new slide's texts are what TalkBack reads next.
    expect(talkBackNodes().slice(0, 3)).toEqual([
      { role: 'adjustable', name: 'Fitur KARTARIA', value: 'Slide 3 dari 4' },
      { role: 'header', name: 'MY LOCATION' },
      {
        name: 'Melihat Lokasi Terkini Pengguna Sehingga Memudahkan Analisis Dan Tagging Dilokasi Yang Sesuai',
      },
    ]);
  });

  it('tells what a focused slot does now, along with the slide, and only while it has focus', async () => {
    await renderIntro();
    const right = screen.getByRole('button', { name: 'Lihat Fitur' });
    fireEvent(right, 'focus');
    fireEvent.press(right);
    wait(SETTLED_MS);
    fireEvent(screen.getByRole('button', { name: 'Selanjutnya' }), 'blur');
    fireEvent.press(screen.getByRole('button', { name: 'Sebelumnya' }));
    wait(SETTLED_MS);
    expect(androidAccessibility.announcements().slice(1)).toEqual([
      'Slide 2 dari 4: OVERLAYS. Tombol kanan: Selanjutnya',
      'Slide 1 dari 4: KARTARIA KOTA BELKORA. Tombol kiri: Masuk Aplikasi',
    ]);
  });

  it('gives every button a touch target of at least 48×48 dp around what it draws', async () => {
    type Slop = { top?: number; bottom?: number; left?: number; right?: number };
    type Node = {
      type: unknown;
      props: { style?: unknown; hitSlop?: Slop };
      parent: Node | null;
    };
    await renderIntro();
    fireEvent.press(screen.getByRole('button', { name: 'Lihat Fitur' }));
    wait(120);
    // The bar of a middle slide holds the narrowest button, the chevron alone.
    const buttons = screen.getAllByRole('button') as unknown as (Node & {
      children: { props: { style?: unknown } }[];
    })[];
    // The bar: the nearest view holding both buttons, 4 px taller than them above and below.
    const ancestors = (node: Node) => {
      const list: Node[] = [];
      for (let at = node.parent; at; at = at.parent) list.push(at);
      return list;
    };
    const bar = ancestors(buttons[0]).find((node) => ancestors(buttons[1]).includes(node))!;
    expect(StyleSheet.flatten(bar.props.style as ViewStyle)).toMatchObject({ paddingVertical: 4 });
    for (const button of buttons) {
      const inner = StyleSheet.flatten(button.children[0].props.style as ViewStyle);
      const slop = button.props.hitSlop ?? {};
      expect(inner.minHeight).toBe(40);
      expect(
        (inner.minHeight as number) + (slop.top ?? 0) + (slop.bottom ?? 0),
      ).toBeGreaterThanOrEqual(48);
      expect(
        (inner.minWidth as number) + (slop.left ?? 0) + (slop.right ?? 0),
      ).toBeGreaterThanOrEqual(48);
      // Under Fabric a touch outside a view's bounds is never looked for inside it
      // (TouchTargetHelper.kt): each view up to the bar that wraps the button as
      // tightly as it is drawn carries the same slop.
      for (const wrapper of ancestors(button).slice(0, ancestors(button).indexOf(bar))) {
        const flat = StyleSheet.flatten(wrapper.props.style as ViewStyle) ?? {};
        const tight = flat.padding === undefined && flat.paddingVertical === undefined;
        if (typeof wrapper.type === 'string' && tight) expect(wrapper.props.hitSlop).toEqual(slop);
      }
    }
  });
});

describe('TalkBack on the splash', () => {
  it('hears "Loading" once, as the spinner', async () => {
    renderApp({ laidOut: false });
    await settle();
    expect(talkBackNodes()).toEqual([{ role: 'progressbar', name: 'Loading' }]);
  });
});

describe('with "Remove animations" on', () => {
  /** The slide on show, as the pager tells a screen reader. */
  const slideNow = () => screen.getByTestId('pager').props['aria-valuenow'] as number;
  const forward = (caption: string) =>
    fireEvent.press(screen.getByRole('button', { name: caption }));

  it('turns by a button at once instead of bouncing, and bounces again once it is off', async () => {
    androidAccessibility.startWithReduceMotion(true);
    await renderIntro();
    forward('Lihat Fitur');
    // No frame has passed: the slide is already the next one.
    expect(slideNow()).toBe(2);

    act(() => androidAccessibility.setReduceMotion(false));
    await settle();
    forward('Selanjutnya');
    expect(slideNow()).toBe(2);
    wait(120);
    expect(slideNow()).toBe(3);

    act(() => androidAccessibility.setReduceMotion(true));
    await settle();
    accessibilityAction('increment');
    expect(slideNow()).toBe(4);
  });

  it('still lets a swipe follow the finger and snap', async () => {
    androidAccessibility.startWithReduceMotion(true);
    await renderIntro();
    slowDrag(-200).lift();
    wait(SETTLED_MS);
    expect(slideNow()).toBe(2);
  });

  it('shows the snack bar without growing it, fading it in as before', async () => {
    const scaleOf = () => {
      let node: ReturnType<typeof screen.getByText> | null =
        screen.getByText('Tap 2x untuk keluar!');
      while (node && StyleSheet.flatten(node.props.style as ViewStyle)?.transform === undefined) {
        node = node.parent;
      }
      const style = StyleSheet.flatten(node!.props.style as ViewStyle);
      return { transform: style.transform, fades: style.opacity !== undefined };
    };
    const back = () =>
      act(() => {
        pressHardwareBack();
      });

    androidAccessibility.startWithReduceMotion(true);
    const view = renderWithProviders(
      <BackPressGuard message="Tap 2x untuk keluar!" durationMs={4000}>
        <Text>portal</Text>
      </BackPressGuard>,
    );
    await settle();
    back();
    expect(scaleOf()).toEqual({ transform: [{ scale: 1 }], fades: true });
    view.unmount();

    androidAccessibility.reset();
    renderWithProviders(
      <BackPressGuard message="Tap 2x untuk keluar!" durationMs={4000}>
        <Text>portal</Text>
      </BackPressGuard>,
    );
    await settle();
    back();
    expect(scaleOf().transform).not.toEqual([{ scale: 1 }]);
  });
});
