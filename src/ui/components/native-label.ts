import { Platform } from 'react-native';

/**
 * A label composed from a control's visible texts, for phones' screen readers. Browsers name the
 * control from those texts themselves; a label there must contain them word for word (voice
 * control users say what they see), so none is given.
 */
export function nativeLabel(label: string): string | undefined {
  return Platform.OS === 'web' ? undefined : label;
}
