// The card full screen, to read its small print: drawn across the long side of the screen (turned
// when the window stands upright, since the app itself stays in portrait), with pinch, drag and
// zoom buttons (and keys and the wheel in a browser). Built on the core responder system, so it
// behaves the same on phones and in the browser.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  type GestureResponderEvent,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useReducedMotion } from '@/platform/reduced-motion';
import { Colors } from '@/themes/styles';
import { brandSurface } from '@/ui/components/focus-ring';
import { Icon, type IconName } from '@/ui/components/icon';
import { useHideBehind } from '@/ui/components/modal-focus';

import { describedBy, Descricao } from './carteirinha-dados';
import { CARD_ASPECT_RATIO } from './svg-sanitizer';

export const ZOOM_MIN = 1;
export const ZOOM_MAX = 5;
const ZOOM_STEP = 1.5;
const MARGIN = 16;
const BAR = 64;

export interface CarteirinhaAmpliadaProps {
  visible: boolean;
  onClose(): void;
  onVirar(): void;
  /** "Frente" or "Verso", for the names of the view and its picture. */
  lado: string;
  /** What the picture prints, read as the view's description. */
  descricao?: string;
  /** The picture, drawn to fill the width it is given. */
  children: ReactNode;
  aspectRatio?: number;
}

interface Transform {
  scale: number;
  x: number;
  y: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Distance and midpoint of the first two touches, or null with fewer. */
function pinchOf(e: GestureResponderEvent): { d: number; mx: number; my: number } | null {
  const t = e.nativeEvent.touches;
  if (!t || t.length < 2) return null;
  const [a, b] = [t[0], t[1]];
  return {
    d: Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY),
    mx: (a.pageX + b.pageX) / 2,
    my: (a.pageY + b.pageY) / 2,
  };
}

/** Size of the card and whether it is turned, for a stage of the given size. */
export function cardLayout(stageW: number, stageH: number, aspect: number) {
  const turned = stageH > stageW;
  // The card's long side runs along the stage's long side.
  const along = (turned ? stageH : stageW) - 2 * MARGIN;
  const across = (turned ? stageW : stageH) - 2 * MARGIN;
  const width = Math.max(0, Math.min(along, across * aspect));
  return { turned, width, height: width / aspect };
}

/**
 * Pinch, drag and the zoom buttons over three animated values. Kept outside React: the gesture
 * runs many times a frame and must not re-render the picture.
 */
class CardGesture {
  readonly scale = new Animated.Value(1);
  readonly tx = new Animated.Value(0);
  readonly ty = new Animated.Value(0);
  private current: Transform = { scale: 1, x: 0, y: 0 };
  private limits = { shownW: 0, shownH: 0, stageW: 0, stageH: 0 };
  // The gesture's starting point, taken again whenever the number of fingers changes.
  private start: { t: Transform; d: number | null; x: number; y: number; fingers: number } | null = null;

  constructor(private readonly onZoom: (zoom: number) => void) {}

  setLimits(l: CardGesture['limits']) {
    this.limits = l;
    this.apply(this.current);
  }

  reset() {
    this.apply({ scale: 1, x: 0, y: 0 });
  }

  panBy(dx: number, dy: number) {
    const c = this.current;
    this.apply({ ...c, x: c.x + dx, y: c.y + dy });
  }

  zoomBy(f: number) {
    const c = this.current;
    const s = clamp(c.scale * f, ZOOM_MIN, ZOOM_MAX);
    this.apply({ scale: s, x: (c.x * s) / c.scale, y: (c.y * s) / c.scale });
  }

  private apply(next: Transform) {
    const l = this.limits;
    const s = clamp(next.scale, ZOOM_MIN, ZOOM_MAX);
    // The card may move only as far as it overhangs the stage.
    const maxX = Math.max(0, (l.shownW * s - l.stageW) / 2 + MARGIN);
    const maxY = Math.max(0, (l.shownH * s - l.stageH) / 2 + MARGIN);
    this.current = { scale: s, x: clamp(next.x, -maxX, maxX), y: clamp(next.y, -maxY, maxY) };
    this.scale.setValue(this.current.scale);
    this.tx.setValue(this.current.x);
    this.ty.setValue(this.current.y);
    this.onZoom(Math.round(s * 100) / 100);
  }

  private begin(e: GestureResponderEvent) {
    const p = pinchOf(e);
    const t = e.nativeEvent.touches?.[0] ?? e.nativeEvent;
    this.start = {
      t: { ...this.current },
      d: p?.d ?? null,
      x: p?.mx ?? t.pageX,
      y: p?.my ?? t.pageY,
      fingers: e.nativeEvent.touches?.length ?? 1,
    };
  }

  private move(e: GestureResponderEvent) {
    const fingers = e.nativeEvent.touches?.length ?? 1;
    if (!this.start || fingers !== this.start.fingers) this.begin(e);
    const start = this.start!;
    const p = pinchOf(e);
    const t = e.nativeEvent.touches?.[0] ?? e.nativeEvent;
    const x = p?.mx ?? t.pageX;
    const y = p?.my ?? t.pageY;
    const s = p && start.d ? start.t.scale * (p.d / start.d) : start.t.scale;
    this.apply({ scale: s, x: start.t.x + x - start.x, y: start.t.y + y - start.y });
  }

  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: (e) => this.begin(e),
    onPanResponderMove: (e) => this.move(e),
    onPanResponderRelease: () => {
      this.start = null;
    },
    onPanResponderTerminate: () => {
      this.start = null;
    },
  });
}

export function CarteirinhaAmpliada({
  visible,
  onClose,
  onVirar,
  lado,
  descricao = '',
  children,
  aspectRatio = CARD_ASPECT_RATIO,
}: CarteirinhaAmpliadaProps) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const stageW = window.width - insets.left - insets.right;
  const stageH = window.height - insets.top - insets.bottom - BAR;
  const { turned, width, height } = cardLayout(stageW, stageH, aspectRatio);
  // What the card covers on the screen, after turning.
  const shownW = turned ? height : width;
  const shownH = turned ? width : height;

  const [zoom, setZoom] = useState(1);
  const [gesto] = useState(() => new CardGesture(setZoom));
  useEffect(
    () => gesto.setLimits({ shownW, shownH, stageW, stageH }),
    [gesto, shownW, shownH, stageW, stageH],
  );
  useBrowserKeys(gesto, visible);
  const screen = useRef<ViewInstance>(null);
  useHideBehind(screen, visible, { portal: true, returnFocus: true });

  const reducedMotion = useReducedMotion();
  const close = () => {
    gesto.reset();
    onClose();
  };

  return (
    <Modal
      visible={visible}
      onRequestClose={close}
      animationType={reducedMotion ? 'none' : 'fade'}
      statusBarTranslucent
      aria-label={`${lado} da carteirinha ampliada`}
      {...describedBy(descricao, DESCRICAO_ID)}
    >
      <Descricao id={DESCRICAO_ID} texto={descricao} />
      <View
        ref={screen}
        style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
        accessibilityViewIsModal
        aria-label={`${lado} da carteirinha ampliada`}
        {...brandSurface}
        testID="carteirinha-ampliada"
      >
        <View style={[styles.bar, { paddingLeft: insets.left + 4, paddingRight: insets.right + 4 }]}>
          <BarButton icon="close" label="Fechar" onPress={close} testID="carteirinha-ampliada-fechar" />
          <Text style={styles.zoom} accessibilityLiveRegion="polite" aria-live="polite">
            {`${Math.round(zoom * 100)}%`}
          </Text>
          <BarButton
            icon="magnify-minus-outline"
            label="Afastar"
            onPress={() => gesto.zoomBy(1 / ZOOM_STEP)}
            disabled={zoom <= ZOOM_MIN + 0.01}
            testID="carteirinha-ampliada-afastar"
          />
          <BarButton
            icon="magnify-plus-outline"
            label="Aproximar"
            onPress={() => gesto.zoomBy(ZOOM_STEP)}
            disabled={zoom >= ZOOM_MAX - 0.01}
            testID="carteirinha-ampliada-aproximar"
          />
          <BarButton
            icon="sync"
            label="Virar carteirinha"
            onPress={onVirar}
            testID="carteirinha-ampliada-virar"
          />
        </View>
        <View
          style={[styles.stage, STAGE_WEB]}
          {...gesto.responder.panHandlers}
          testID="carteirinha-ampliada-palco"
        >
          <Animated.View
            style={{
              width: shownW,
              height: shownH,
              alignItems: 'center',
              justifyContent: 'center',
              transform: [{ translateX: gesto.tx }, { translateY: gesto.ty }, { scale: gesto.scale }],
            }}
          >
            <View
              style={{ width, height, transform: turned ? [{ rotate: '90deg' }] : [] }}
              testID={turned ? 'carteirinha-ampliada-girada' : 'carteirinha-ampliada-deitada'}
            >
              {children}
            </View>
          </Animated.View>
        </View>
      </View>
    </Modal>
  );
}

const DESCRICAO_ID = 'carteirinha-ampliada-impresso';

const PAN_STEP = 48;
// In a browser the fingers belong to the card, not to the page's own pinch zoom and scrolling.
const STAGE_WEB = Platform.OS === 'web' ? ({ touchAction: 'none' } as object) : null;

/** In a browser: arrows move the zoomed card, + and - zoom, the wheel zooms too. */
function useBrowserKeys(gesto: CardGesture, active: boolean) {
  useEffect(() => {
    if (Platform.OS !== 'web' || !active || typeof document === 'undefined') return;
    const keys: Record<string, () => void> = {
      ArrowLeft: () => gesto.panBy(PAN_STEP, 0),
      ArrowRight: () => gesto.panBy(-PAN_STEP, 0),
      ArrowUp: () => gesto.panBy(0, PAN_STEP),
      ArrowDown: () => gesto.panBy(0, -PAN_STEP),
      '+': () => gesto.zoomBy(ZOOM_STEP),
      '=': () => gesto.zoomBy(ZOOM_STEP),
      '-': () => gesto.zoomBy(1 / ZOOM_STEP),
    };
    const onKey = (e: KeyboardEvent) => {
      const run = keys[e.key];
      if (!run || e.altKey || e.ctrlKey || e.metaKey) return;
      e.preventDefault();
      run();
    };
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      gesto.zoomBy(e.deltaY < 0 ? 1.1 : 1 / 1.1);
    };
    document.addEventListener('keydown', onKey);
    document.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('wheel', onWheel);
    };
  }, [gesto, active]);
}

function BarButton({
  icon,
  label,
  onPress,
  disabled = false,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress(): void;
  disabled?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      role="button"
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, disabled && styles.disabled]}
      testID={testID}
    >
      <Icon name={icon} size={28} color={Colors.onPrimary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#1C1C1C' },
  bar: {
    height: BAR,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.primary,
  },
  button: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  disabled: { opacity: 0.5 },
  zoom: { flex: 1, textAlign: 'center', color: Colors.onPrimary, fontSize: 16 },
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
