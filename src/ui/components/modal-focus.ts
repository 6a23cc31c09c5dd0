// Keyboard focus for the layers that cover the screen (dialogs, the side menu, drop-down lists)
// on the web: focus moves into the top layer when it opens, Tab and Shift+Tab cycle inside it,
// Escape closes it when it may be closed, and focus goes back to the control that opened it.
// On phones the screen reader does this itself from `accessibilityViewIsModal`.
import { type RefObject, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

export const isWeb = Platform.OS === 'web' && typeof document !== 'undefined';

/** The element a React Native view renders to on the web. */
export function domNode(ref: RefObject<unknown>): HTMLElement | null {
  const node = ref.current as HTMLElement | null;
  return isWeb && node && typeof node.querySelectorAll === 'function' ? node : null;
}

/** The element of the page with this testID (the last one), on the web. */
export function byTestID(testID: string): HTMLElement | null {
  if (!isWeb) return null;
  const all = document.querySelectorAll<HTMLElement>(`[data-testid="${CSS.escape(testID)}"]`);
  return all[all.length - 1] ?? null;
}

export function focusableIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) =>
      !el.closest('[inert]') &&
      el.getAttribute('aria-hidden') !== 'true' &&
      (el.offsetParent !== null || el === document.activeElement),
  );
}

/**
 * The heading of the screen in front: where focus goes when a layer closes and what opened it
 * is gone (a dialog that came up on arrival at a screen, before anything there had focus).
 */
function screenHeading(): HTMLElement | null {
  const headings = [...document.querySelectorAll<HTMLElement>('h1')].filter(
    (h) => !h.closest('[inert]') && h.getClientRects().length > 0,
  );
  return headings[headings.length - 1] ?? null;
}

interface Layer {
  root: () => HTMLElement | null;
  onEscape?: () => void;
}

// The open layers, the top one last: only the top one answers keys.
const layers: Layer[] = [];

function onKeyDown(e: KeyboardEvent) {
  const top = layers[layers.length - 1];
  const root = top?.root();
  if (!top || !root) return;
  if (e.key === 'Escape' && top.onEscape) {
    e.preventDefault();
    e.stopPropagation();
    top.onEscape();
    return;
  }
  if (e.key !== 'Tab') return;
  const items = focusableIn(root);
  if (items.length === 0) {
    e.preventDefault();
    return;
  }
  const first = items[0];
  const last = items[items.length - 1];
  const active = document.activeElement as HTMLElement | null;
  const inside = active !== null && root.contains(active);
  if (!inside) {
    e.preventDefault();
    (e.shiftKey ? last : first).focus();
  } else if (e.shiftKey && active === first) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && active === last) {
    e.preventDefault();
    first.focus();
  }
}

let listening = false;

function push(layer: Layer): () => void {
  layers.push(layer);
  if (!listening) {
    document.addEventListener('keydown', onKeyDown, true);
    listening = true;
  }
  return () => {
    const i = layers.indexOf(layer);
    if (i >= 0) layers.splice(i, 1);
    if (layers.length === 0 && listening) {
      document.removeEventListener('keydown', onKeyDown, true);
      listening = false;
    }
  };
}

export interface ModalFocusOptions {
  /** Closes the layer on Escape; without it Escape does nothing. */
  onEscape?: () => void;
  /** The element to focus first; by default the first focusable one inside. */
  initial?: () => HTMLElement | null | undefined;
  /** Where focus goes on close when the opener is gone. */
  fallback?: () => HTMLElement | null | undefined;
  /** Read on close: false when the layer closes to leave the screen, which then takes focus. */
  restore?: () => boolean;
}

/**
 * While `active`, the view behind `ref` is a modal layer: see the top of this file. The latest
 * options are read on every key, so callers need not memoise them.
 */
export function useModalFocus(ref: RefObject<unknown>, active: boolean, options: ModalFocusOptions = {}) {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  useEffect(() => {
    if (!isWeb || !active) return;
    const opener = document.activeElement as HTMLElement | null;
    const pop = push({
      root: () => domNode(ref),
      onEscape: () => latest.current.onEscape?.(),
    });
    // The layer's content mounts with it; focus once it is in the page.
    let tries = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const focusIn = () => {
      const root = domNode(ref);
      // The layer itself only when no control has shown up inside it for a while.
      const control = root && (latest.current.initial?.() ?? focusableIn(root)[0]);
      const target = control ?? (tries >= 40 ? root : null);
      if (target && root?.isConnected) {
        if (target === root && !root.hasAttribute('tabindex')) root.setAttribute('tabindex', '-1');
        target.focus({ preventScroll: true });
        if (root.contains(document.activeElement)) return;
      }
      if (tries++ < 40) timer = setTimeout(focusIn, 25);
    };
    focusIn();
    return () => {
      if (timer) clearTimeout(timer);
      pop();
      if (latest.current.restore?.() === false) return;
      // Back to the opener, after the layer's own unmount has run.
      setTimeout(() => {
        const current = document.activeElement;
        if (current && current !== document.body && current.isConnected && !domNode(ref)?.contains(current))
          return;
        const usable = (el: HTMLElement | null | undefined) =>
          el &&
          el !== document.body &&
          el.isConnected &&
          !el.closest('[inert]') &&
          el.getClientRects().length > 0
            ? el
            : null;
        const back = usable(opener) ?? usable(latest.current.fallback?.()) ?? screenHeading();
        back?.focus({ preventScroll: true });
      }, 0);
    };
  }, [active, ref]);
}

/** Keeps the page behind an open layer out of reach of Tab and screen readers. */
export function useInert(ref: RefObject<unknown>, inert: boolean) {
  useEffect(() => {
    const node = domNode(ref);
    if (!node) return;
    if (inert) node.setAttribute('inert', '');
    else node.removeAttribute('inert');
    return () => node.removeAttribute('inert');
  }, [ref, inert]);
}

/**
 * Focuses `el`, or, while it is behind an overlay (an `inert` ancestor), as soon as the overlay
 * lifts, unless something else has taken focus by then. A pick that starts work under the busy
 * overlay would otherwise lose focus to the page: the browser refuses focus inside inert content.
 */
export function focusWhenReachable(el: HTMLElement): void {
  const cover = el.closest('[inert]');
  if (!cover) {
    el.focus({ preventScroll: true });
    return;
  }
  const observer = new MutationObserver(() => {
    if (cover.hasAttribute('inert')) return;
    observer.disconnect();
    const active = document.activeElement;
    if (el.isConnected && (active == null || active === document.body)) focusWhenReachable(el);
  });
  observer.observe(cover, { attributes: true, attributeFilter: ['inert'] });
}

// The layers that hide the rest of the page, the top one last.
const covers: (() => HTMLElement | null)[] = [];
// What the top layer's cover changed, to undo exactly that.
let covered: { el: Element; inert: boolean; ariaHidden: string | null }[] = [];

/**
 * Everything outside the top layer, from its parent up to the document's body, becomes `inert`
 * and `aria-hidden`: a screen reader's cursor cannot walk out of a dialog into the page behind it,
 * nor reach a control there. Drop-downs and sheets render into portals beside the app's root, the
 * dialog host beside the screens, so hiding siblings all the way up covers both.
 */
function coverBehindTop() {
  for (const c of covered) {
    if (c.inert) c.el.removeAttribute('inert');
    if (c.ariaHidden === null) c.el.removeAttribute('aria-hidden');
    else c.el.setAttribute('aria-hidden', c.ariaHidden);
  }
  covered = [];
  const root = [...covers]
    .reverse()
    .map((r) => r())
    .find((el) => el?.isConnected);
  if (!root) return;
  for (let node: Element = root; node.parentElement && node !== document.body; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling === node || /^(SCRIPT|STYLE|TEMPLATE|LINK|META)$/.test(sibling.tagName)) continue;
      covered.push({
        el: sibling,
        inert: !sibling.hasAttribute('inert'),
        ariaHidden: sibling.getAttribute('aria-hidden'),
      });
      sibling.setAttribute('inert', '');
      sibling.setAttribute('aria-hidden', 'true');
    }
  }
}

/**
 * While `active`, the element behind `ref` (a whole layer: dialog, sheet, drop-down list or side
 * menu, backdrop included, since the backdrop must still take taps) is the only part of the page
 * that assistive technology and the keyboard can reach. `portal`: the layer is a React Native
 * modal, rendered beside the app's root. `returnFocus`: when it closes, focus goes back to the
 * control that had it when it opened, if nothing else has taken it (for layers that do not see
 * to that themselves).
 */
export function useHideBehind(
  ref: RefObject<unknown>,
  active: boolean,
  { portal = false, returnFocus = false } = {},
) {
  useEffect(() => {
    if (!isWeb || !active) return;
    const opener = document.activeElement as HTMLElement | null;
    // A React Native modal: its whole portal, whose focus guards around the content must stay.
    const cover = () => {
      let node = domNode(ref);
      while (portal && node?.parentElement && node.parentElement !== document.body) node = node.parentElement;
      return node;
    };
    covers.push(cover);
    // The layer may mount its content a moment after it opens (portals, animations).
    let tries = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const apply = () => {
      coverBehindTop();
      if (!cover()?.isConnected && tries++ < 40) timer = setTimeout(apply, 25);
    };
    apply();
    return () => {
      if (timer) clearTimeout(timer);
      const i = covers.indexOf(cover);
      if (i >= 0) covers.splice(i, 1);
      coverBehindTop();
      if (!returnFocus) return;
      setTimeout(() => {
        const current = document.activeElement;
        if (current && current !== document.body && current.isConnected) return;
        if (
          opener &&
          opener !== document.body &&
          opener.isConnected &&
          !opener.closest('[inert]') &&
          opener.getClientRects().length > 0
        )
          opener.focus({ preventScroll: true });
      }, 0);
    };
  }, [active, ref, portal, returnFocus]);
}
