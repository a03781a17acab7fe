// What the benchmark runs inside the page. Each function is sent to the page as
// its source, so each is whole in itself. They find what a person sees: roles,
// names and drawn text, never the structure of the elements that draw them.

/**
 * Init script: marks, in performance.now() time (0 is the navigation start),
 * the first frame that draws the word "Loading" in a face that is ready, as
 * text or as generated content, whatever draws it (`word`); the first frame
 * that draws it as text of the app (`own`: the page's splash draws it as
 * generated content); and, when `tour` names a button, the first frame that
 * draws that button, with what else that frame draws.
 */
export function watchStart({ tour }) {
  const marks = { word: null, own: null, tour: null, parts: null };
  window.__bench = marks;
  const inView = (el) => {
    if (!el) return false;
    const box = el.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.right > 0 &&
      box.left < innerWidth &&
      box.bottom > 0 &&
      box.top < innerHeight
    );
  };
  const faceReady = (el) => {
    const style = getComputedStyle(el);
    return document.fonts.check(`${style.fontWeight} ${style.fontSize} ${style.fontFamily}`);
  };
  const textLeaves = () => {
    const found = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (node.nodeValue.trim() !== '' && el.closest('noscript') === null && inView(el)) {
        found.push([node.nodeValue.trim(), el]);
      }
    }
    return found;
  };
  const drawsWordAsText = (word) =>
    textLeaves().some(([text, el]) => text === word && faceReady(el));
  const drawsWordGenerated = (word) => {
    for (const el of document.body.querySelectorAll('*')) {
      if (el.childElementCount !== 0) continue;
      const content = getComputedStyle(el, '::after').content;
      if (content.startsWith(`"${word}"`) && inView(el) && faceReady(el)) return true;
    }
    return false;
  };
  const nameOf = (el) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
  const buttonNamed = (name) =>
    [...document.querySelectorAll('[role="button"], button')].find(
      (el) => nameOf(el) === name && inView(el),
    );
  // A picture is drawn once its layer shows it and its image has arrived.
  const picturesDrawn = () => {
    let drawn = 0;
    let waiting = 0;
    for (const el of document.body.querySelectorAll('*')) {
      if (!inView(el)) continue;
      if (el.tagName === 'IMG') {
        if (!(el.complete && el.naturalWidth > 0)) waiting += 1;
      } else if (getComputedStyle(el).backgroundImage.startsWith('url(')) {
        drawn += 1;
      }
    }
    return drawn > 0 && waiting === 0;
  };
  // The icon after the caption: a glyph in a face that is ready, or a drawn shape.
  const iconDrawn = (button) => {
    const icon = button.querySelector('[aria-hidden="true"]');
    if (!icon || !inView(icon)) return false;
    if ((icon.textContent ?? '').trim() !== '') return faceReady(icon.querySelector('*') ?? icon);
    return [icon, ...icon.querySelectorAll('*')].some((el) => {
      const style = getComputedStyle(el);
      const edge = ['Top', 'Right', 'Bottom', 'Left'].some(
        (side) =>
          parseFloat(style[`border${side}Width`]) > 0 &&
          style[`border${side}Color`] !== 'rgba(0, 0, 0, 0)',
      );
      return inView(el) && (edge || style.backgroundColor !== 'rgba(0, 0, 0, 0)');
    });
  };
  const frame = () => {
    const now = performance.now();
    if (marks.word === null && (drawsWordAsText('Loading') || drawsWordGenerated('Loading'))) {
      marks.word = now;
    }
    if (marks.own === null && drawsWordAsText('Loading')) {
      marks.own = now;
    }
    if (tour && marks.tour === null) {
      const button = buttonNamed(tour);
      if (button) {
        marks.tour = now;
        const leaves = textLeaves();
        const weights = new Set(leaves.map(([, el]) => String(getComputedStyle(el).fontWeight)));
        marks.parts = {
          picture: picturesDrawn(),
          faces:
            leaves.every(([, el]) => faceReady(el)) && weights.has('400') && weights.has('700'),
          chevron: iconDrawn(button),
        };
      }
    }
    if (marks.own === null || (tour && marks.tour === null)) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * Samples, once a frame, the frame's time and the drawn left edge of the
 * heading `title`; when that slide is not drawn, of the heading `other`,
 * moved back by `offset` pages.
 */
export function sampleHeading({ title, other, offset }) {
  const state = { on: true, samples: [], width: innerWidth };
  window.__benchMove = state;
  const leftOf = (text) => {
    for (const el of document.querySelectorAll('[role="heading"], h1, h2, h3')) {
      if ((el.textContent ?? '').replace(/\s+/g, ' ').trim() === text) {
        const box = el.getBoundingClientRect();
        if (box.width > 0) return box.left;
      }
    }
    return null;
  };
  const frame = (time) => {
    const own = leftOf(title);
    const x = own ?? (leftOf(other) ?? NaN) - offset * state.width;
    state.samples.push([time, x]);
    if (state.on) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

export function stopSampling() {
  window.__benchMove.on = false;
  const { samples, width } = window.__benchMove;
  return { samples: samples.filter(([, x]) => Number.isFinite(x)), width };
}

/** Init script: the time (epoch ms) of the first touch or press after it is armed, and of each frame's load. */
export function watchTap() {
  const marks = { armed: false, tapAt: null, frameLoadAt: null };
  window.__benchTap = marks;
  const epoch = (event) => performance.timeOrigin + event.timeStamp;
  for (const type of ['touchstart', 'pointerdown', 'mousedown']) {
    addEventListener(
      type,
      (event) => {
        if (marks.armed && marks.tapAt === null) marks.tapAt = epoch(event);
      },
      true,
    );
  }
  // A frame's load reaches the document, not the window, in the capture phase.
  document.addEventListener(
    'load',
    (event) => {
      if (event.target instanceof HTMLIFrameElement && marks.frameLoadAt === null) {
        marks.frameLoadAt = epoch(event);
      }
    },
    true,
  );
}
