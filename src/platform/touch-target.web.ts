import type { TouchTarget } from './touch-target.types';

/** The least touch target Android's and Material's guidance ask for, in CSS px. */
export const MIN_TOUCH_TARGET: TouchTarget['MIN_TOUCH_TARGET'] = 48;

// A browser ignores hitSlop. An invisible box centred on the pressable, at
// least 48×48, takes its touches instead; it draws nothing. The pressable
// must not clip it (Paper's ripple clips itself to the rounded corners).
const RULE = `[data-touch-target]{overflow:visible!important}
[data-touch-target]::before{content:"";position:absolute;left:50%;top:50%;width:max(100%,${MIN_TOUCH_TARGET}px);height:max(100%,${MIN_TOUCH_TARGET}px);transform:translate(-50%,-50%)}`;

let installed = false;
function install(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.setAttribute('data-touch-targets', '');
  style.textContent = RULE;
  document.head.appendChild(style);
}

/** Props that make a pressable at least 48×48 to a finger or a pointer without drawing it larger. */
export const touchTargetProps: TouchTarget['touchTargetProps'] = () => {
  install();
  return { dataSet: { touchTarget: '' } };
};

/** A browser hit-tests the pressable's own box, whatever wraps it: nothing to add. */
export const touchTargetAncestorProps: TouchTarget['touchTargetAncestorProps'] = () => ({});
