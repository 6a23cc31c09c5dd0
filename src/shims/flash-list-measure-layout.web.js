// FlashList's web measurements without forcing a layout in every render. FlashList measures its
// box, its items' container and every item in a layout effect after each render: the first of
// those reads made the browser lay the page out again in the middle of every scrolling frame.
// Here the sizes come from a ResizeObserver, which reads them after the browser's own layout,
// and a box is measured directly only the first time it is seen. A size that changes is still
// caught: the observer updates it, and FlashList's own onLayout on the list and on each item
// (also a ResizeObserver in react-native-web) makes it measure again. Wired by metro.config.js.
const original = require('@shopify/flash-list/dist/recyclerview/utils/measureLayout.web.js');

/** Element → { width, height } as clientWidth/clientHeight. */
const sizes = new WeakMap();
/** Items' container → its layout within the list; dropped when a box it depends on resizes. */
const childLayouts = new WeakMap();
/** Observed element → the items' containers whose layout depends on it. */
const dependents = new WeakMap();
let observer = null;

function onResize(entries) {
  for (const { target } of entries) {
    if (!target.isConnected) {
      observer.unobserve(target);
      sizes.delete(target);
      continue;
    }
    // Called after layout: these reads cost nothing.
    if (sizes.has(target)) sizes.set(target, { width: target.clientWidth, height: target.clientHeight });
    for (const child of dependents.get(target) ?? []) childLayouts.delete(child);
  }
}

function watch(element, child) {
  observer ??= new ResizeObserver(onResize);
  if (child) {
    const set = dependents.get(element) ?? new Set();
    set.add(child);
    dependents.set(element, set);
  }
  observer.observe(element);
}

function sizeOf(element) {
  let size = sizes.get(element);
  if (!size) {
    size = { width: element.clientWidth, height: element.clientHeight };
    sizes.set(element, size);
    watch(element);
  }
  return size;
}

const observable = typeof ResizeObserver !== 'undefined';

function measureParentSize(view) {
  if (!observable) return original.measureParentSize(view);
  const { width, height } = sizeOf(view);
  return { x: 0, y: 0, width, height };
}

function measureFirstChildLayout(childContainerView, parentView) {
  if (!observable) return original.measureFirstChildLayout(childContainerView, parentView);
  let layout = childLayouts.get(childContainerView);
  if (!layout) {
    layout = original.measureFirstChildLayout(childContainerView, parentView);
    childLayouts.set(childContainerView, layout);
    // Its place moves when the list, the container or anything before it (a header) resizes.
    watch(parentView, childContainerView);
    watch(childContainerView, childContainerView);
    for (let e = childContainerView.previousElementSibling; e; e = e.previousElementSibling)
      watch(e, childContainerView);
  }
  return { ...layout };
}

function measureItemLayout(item, oldLayout) {
  if (!observable) return original.measureItemLayout(item, oldLayout);
  const { width, height } = sizeOf(item);
  const layout = { x: 0, y: 0, width, height };
  if (oldLayout) {
    if (original.areDimensionsEqual(layout.width, oldLayout.width)) layout.width = oldLayout.width;
    if (original.areDimensionsEqual(layout.height, oldLayout.height)) layout.height = oldLayout.height;
  }
  return layout;
}

module.exports = { ...original, measureParentSize, measureFirstChildLayout, measureItemLayout };
