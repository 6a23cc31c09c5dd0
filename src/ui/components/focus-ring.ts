// Marks for the web page's focus ring (public/index.html): the ring is the primary colour, which
// cannot be seen on the primary-coloured bars or on dark screens, where it is white.
import { Platform } from 'react-native';

const web = Platform.OS === 'web';

/**
 * Spread on a view in the primary colour (or darker): the controls on it, or the control itself,
 * get the white ring.
 */
export const brandSurface: object = web ? { dataSet: { brand: 'true' } } : {};

/** Spread on a control whose parent clips what lies outside it: its ring is drawn inside its edge. */
export const focusRingInside: object = web ? { dataSet: { focusInside: 'true' } } : {};

/** Both: a control on its own dimmed or primary-coloured ground that fills its clipping parent. */
export const brandRingInside: object = web ? { dataSet: { brand: 'true', focusInside: 'true' } } : {};
