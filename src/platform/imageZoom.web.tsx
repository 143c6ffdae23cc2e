/**
 * Full-screen picture viewer in the browser. react-native-image-viewing has
 * no browser build (its picture page exists only for Android and iOS), so the
 * browser gets its own viewer with the same behaviour:
 *
 * - a full-screen modal over an 80 % black backdrop, a close button at the
 *   top right, a white activity indicator while a picture loads;
 * - double tap (or double click) zooms into the tapped spot and back, the
 *   mouse wheel and a two-finger pinch zoom about the pointer, a drag pans
 *   the enlarged picture;
 * - on the whole picture, a drag down closes the viewer and a sideways drag
 *   turns the page; page buttons and the arrow keys turn pages too;
 * - Escape closes it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { CSSProperties, PointerEvent as ReactPointerEvent } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/uikit/Text';

import { texts } from '@/texts';
import { useBackCloses } from './backLayers';
import { useFocusInto } from './dialogFocus';

import {
  UNZOOMED,
  ZOOM_BACKDROP,
  clampPan,
  doubleTap,
  swipeResult,
  wheelScale,
  zoomAt,
  type ImageZoomProps,
  type ZoomState,
} from './imageZoom.shared';

export type { ImageZoomProps } from './imageZoom.shared';

/**
 * Pixels a pointer may wander on either axis and still count as a tap. Passing it once turns the
 * press into a drag until the next first pointer goes down.
 */
const TAP_SLOP = 10;
/**
 * Longest gap in milliseconds between two taps that pair up as a double tap.
 */
const DOUBLE_TAP_MS = 300;

/**
 * What the pointer handlers remember between events. It is changed in place and never drawn from,
 * so recording a pointer costs no redraw; whatever has to show goes through state instead.
 */
interface Gesture {
  /**
   * Pointers now down, keyed by pointerId with their latest client coordinates. The size tells a
   * drag (one) from a pinch (two or more).
   */
  pointers: Map<number, { x: number; y: number }>;
  startX: number;
  startY: number;
  /**
   * The zoom when the gesture began. Pans and pinches are computed from it and the total movement,
   * not from the previous event, so clamping at an edge does not build up an error.
   */
  startZoom: ZoomState;
  pinchDistance: number;
  moved: boolean;
  lastTapAt: number;
  lastTapX: number;
  lastTapY: number;
}

/**
 * Makes a usable page out of the asked-for index: a fraction is floored, NaN becomes 0, and the
 * ends are clamped. With 4 pictures, 2.7 gives 2, 9 gives 3 and -1 gives 0.
 */
function startIndex(index: number, count: number): number {
  return Math.min(Math.max(0, Math.floor(index) || 0), Math.max(0, count - 1));
}

/**
 * The hooks live in ZoomViewer, below this check, so the key listener and the Back handling exist
 * just while the viewer is open, and a list that becomes empty takes them down too.
 */
export function ImageZoom(props: ImageZoomProps) {
  if (!props.visible || props.images.length === 0) return null;
  // Mounted afresh for every opening: it starts at the asked-for page, unzoomed.
  return <ZoomViewer {...props} />;
}

/**
 * Pointer handlers write to `gesture` and then to one of two states: `zoom` for an enlarged
 * picture, `dragDown` for the whole one. The picture's transform is built from whichever applies,
 * so a new gesture has to choose by scale in the same way.
 */
function ZoomViewer({
  images,
  index,
  onClose,
  closeLabel,
  viewerLabel = texts.platform.zoomViewer,
  previousLabel = '‹',
  nextLabel = '›',
  imageLabel = '',
}: ImageZoomProps) {
  // The browser's Back closes the viewer, not the screen under it.
  useBackCloses(true, onClose);
  // Focus starts on the viewer's own controls (the modal layer keeps it there).
  const layer = useRef<View>(null);
  useFocusInto(true, layer);
  // `index` is read once, at mounting; a later change of the prop does not turn the page of an
  // open viewer.
  const [page, setPage] = useState(() => startIndex(index, images.length));
  const [zoom, setZoom] = useState<ZoomState>(UNZOOMED);
  const [dragging, setDragging] = useState(false);
  // Offset of the unzoomed picture while it is dragged, sideways as well as down; it returns to
  // zero on release.
  const [dragDown, setDragDown] = useState({ x: 0, y: 0 });
  // The address whose picture has arrived; the white indicator shows until the current one has.
  const [settled, setSettled] = useState<string | null>(null);
  const surface = useRef<HTMLDivElement | null>(null);
  const gesture = useRef<Gesture>({
    pointers: new Map(),
    startX: 0,
    startY: 0,
    startZoom: UNZOOMED,
    pinchDistance: 0,
    moved: false,
    lastTapAt: 0,
    lastTapX: 0,
    lastTapY: 0,
  });

  const count = images.length;

  // Turns by `step` of 1 or -1 and wraps round: with 3 pages, -1 from page 0 gives (0 - 1 + 3) % 3
  // = 2. Adding `count` keeps the remainder from going negative. The zoom is reset because its
  // offsets belong to the page being left.
  const turn = useCallback(
    (step: number) => {
      if (count < 2) return;
      setPage((p) => (p + step + count) % count);
      setZoom(UNZOOMED);
    },
    [count],
  );

  // Measured anew on each call, so a resized window needs no extra handling; the window's size
  // stands in while the surface is not mounted.
  const box = () => {
    const rect = surface.current?.getBoundingClientRect();
    return {
      width: rect?.width ?? window.innerWidth,
      height: rect?.height ?? window.innerHeight,
      left: rect?.left ?? 0,
      top: rect?.top ?? 0,
    };
  };

  // Points relative to the centre of the viewer.
  const fromCentre = (clientX: number, clientY: number) => {
    const b = box();
    return { px: clientX - b.left - b.width / 2, py: clientY - b.top - b.height / 2, ...b };
  };

  // The wheel listener has to be active (not passive) to keep the page underneath from scrolling.
  useEffect(() => {
    const el = surface.current;
    if (!el) return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      const rect = el.getBoundingClientRect();
      const px = e.clientX - rect.left - rect.width / 2;
      const py = e.clientY - rect.top - rect.height / 2;
      // The updater form is needed: this effect runs once, so a `zoom` read from its closure would
      // stay at the first value. A deltaY of -100 at scale 1 gives e^0.2, about 1.22.
      setZoom((z) => zoomAt(z, wheelScale(z.scale, e.deltaY), px, py, rect.width, rect.height));
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, []);

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'ArrowRight') turn(1);
      else if (e.key === 'ArrowLeft') turn(-1);
      // The modal's own Escape handling waits for its opening animation; this does not.
      else if (e.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [turn, onClose]);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    // With capture, moves and the release keep arriving after the pointer leaves the surface;
    // without it a drag ending outside would leave its entry in `pointers`.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    g.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    g.startZoom = zoom;
    if (g.pointers.size === 1) {
      g.startX = e.clientX;
      g.startY = e.clientY;
      g.moved = false;
    } else if (g.pointers.size === 2) {
      const [a, b] = [...g.pointers.values()];
      // Fingers at the same spot would give 0, which the move handler divides by; 1 takes its
      // place.
      g.pinchDistance = Math.hypot(a.x - b.x, a.y - b.y) || 1;
      // Marks the press as no tap, so lifting the fingers of a pinch cannot start or complete a
      // double tap.
      g.moved = true;
    }
    setDragging(true);
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    // A mouse moving with no button held also fires this event; it has no entry and is ignored.
    if (!g.pointers.has(e.pointerId)) return;
    g.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const { width, height } = box();
    if (g.pointers.size >= 2) {
      const [a, b] = [...g.pointers.values()];
      const distance = Math.hypot(a.x - b.x, a.y - b.y);
      const mid = fromCentre((a.x + b.x) / 2, (a.y + b.y) / 2);
      // Fingers 100 px apart at the start and 250 px now take a picture from scale 1 to 2.5, about
      // the point midway between them. Moving both fingers at an unchanged distance does not pan,
      // as the ratio stays 1.
      setZoom(
        zoomAt(
          g.startZoom,
          (g.startZoom.scale * distance) / g.pinchDistance,
          mid.px,
          mid.py,
          width,
          height,
        ),
      );
      return;
    }
    const dx = e.clientX - g.startX;
    const dy = e.clientY - g.startY;
    if (Math.abs(dx) > TAP_SLOP || Math.abs(dy) > TAP_SLOP) g.moved = true;
    if (!g.moved) return;
    // An enlarged picture pans within its overflow: at scale 2 in a 400 px wide box it moves at
    // most 200 px either way.
    if (g.startZoom.scale > 1) {
      setZoom(
        clampPan(
          { scale: g.startZoom.scale, x: g.startZoom.x + dx, y: g.startZoom.y + dy },
          width,
          height,
        ),
      );
    } else {
      // An upward drag is held at 0, so the whole picture never follows the finger up.
      setDragDown({ x: dx, y: Math.max(0, dy) });
    }
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g.pointers.has(e.pointerId)) return;
    const wasPinch = g.pointers.size > 1;
    g.pointers.delete(e.pointerId);
    if (g.pointers.size > 0) {
      // One finger of a pinch lifted: carry on as a pan from here.
      const [rest] = [...g.pointers.values()];
      // The start point moves to the remaining finger; otherwise the next move would measure from
      // the first finger's old position and the picture would jump.
      g.startX = rest.x;
      g.startY = rest.y;
      g.startZoom = zoom;
      return;
    }
    setDragging(false);
    const dx = e.clientX - g.startX;
    const dy = e.clientY - g.startY;
    setDragDown({ x: 0, y: 0 });
    if (wasPinch) return;
    // A cancelled pointer also lands in this handler, but must not count as a tap.
    if (!g.moved && e.type === 'pointerup') {
      const now = Date.now();
      const near = Math.abs(e.clientX - g.lastTapX) < 30 && Math.abs(e.clientY - g.lastTapY) < 30;
      if (now - g.lastTapAt < DOUBLE_TAP_MS && near) {
        // Forgetting the pair makes a quick third tap start a new one instead of toggling the zoom
        // straight back.
        g.lastTapAt = 0;
        const { px, py, width, height } = fromCentre(e.clientX, e.clientY);
        setZoom(doubleTap(zoom, px, py, width, height));
      } else {
        g.lastTapAt = now;
        g.lastTapX = e.clientX;
        g.lastTapY = e.clientY;
      }
      return;
    }
    // The pan was already applied during the moves, and a sideways drag of an enlarged picture
    // must not turn the page.
    if (g.startZoom.scale > 1) return;
    // In a box 800 px high, a drag of (-80, 20) gives 'next', and (10, 130) passes the 120 px
    // limit and closes.
    const result = swipeResult(dx, dy, box().height);
    if (result === 'close') onClose();
    else if (result === 'next') turn(1);
    else if (result === 'previous') turn(-1);
  };

  // Falls back to the first picture if the list got shorter while the viewer was open.
  const uri = images[page] ?? images[0];
  // The page is part of the key, so one address listed on two pages is waited for on each.
  const loading = settled !== `${page}:${uri}`;
  // The viewer fades as the picture is pulled down: 100 px gives 0.75, and from 240 px on it stays
  // at 0.4.
  const lift = dragDown.y > 0 ? Math.max(0.4, 1 - dragDown.y / 400) : 1;
  // Translate stands before scale, so offsets are in screen pixels, as the shared arithmetic
  // expects. The transition is off during a drag to keep the picture under the finger, and on
  // afterwards so it glides back.
  const imageStyle: CSSProperties = {
    maxWidth: '100%',
    maxHeight: '100%',
    objectFit: 'contain',
    userSelect: 'none',
    pointerEvents: 'none',
    transform:
      zoom.scale > 1
        ? `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`
        : `translate(${dragDown.x}px, ${dragDown.y}px)`,
    transition: dragging ? 'none' : 'transform 160ms ease-out',
    opacity: loading ? 0 : 1,
  };
  // The surface fills the viewer, which makes its centre the origin of all zoom points.
  // `touchAction: 'none'` stops the browser from taking touches for its own scrolling and zooming,
  // which would cancel the pointers mid-gesture.
  const surfaceStyle: CSSProperties = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    touchAction: 'none',
    cursor: zoom.scale > 1 ? 'grab' : 'zoom-in',
  };

  // The buttons are siblings of the surface, so pressing them starts no gesture. A picture that
  // fails to load settles like a loaded one, which ends the indicator.
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel={viewerLabel}
    >
      <View style={[styles.backdrop, { opacity: lift }]} testID="imageZoom" ref={layer}>
        <div
          ref={surface}
          style={surfaceStyle}
          data-testid="imageZoom.surface"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
        >
          <img
            key={`${page}:${uri}`}
            src={uri}
            alt={imageLabel}
            draggable={false}
            style={imageStyle}
            data-testid="imageZoom.image"
            onLoad={() => setSettled(`${page}:${uri}`)}
            onError={() => setSettled(`${page}:${uri}`)}
          />
        </div>
        {loading ? (
          <View style={styles.loader} pointerEvents="none">
            <ActivityIndicator color="#fff" />
          </View>
        ) : null}
        {count > 1 ? (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={previousLabel}
              testID="imageZoom.previous"
              onPress={() => turn(-1)}
              style={[styles.pageButton, styles.previous]}
            >
              <Text selectable={false} style={styles.buttonText}>
                ‹
              </Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={nextLabel}
              testID="imageZoom.next"
              onPress={() => turn(1)}
              style={[styles.pageButton, styles.next]}
            >
              <Text selectable={false} style={styles.buttonText}>
                ›
              </Text>
            </Pressable>
            <Text selectable={false} style={styles.counter} pointerEvents="none">
              {`${page + 1} / ${count}`}
            </Text>
          </>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          testID="imageZoom.close"
          onPress={onClose}
          style={styles.close}
        >
          <Text selectable={false} style={styles.buttonText}>
            ✕
          </Text>
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * The radius is half the side, giving a circle. `as const` keeps the literal types that the style
 * sheet needs when this is spread into it.
 */
const round = {
  width: 44,
  height: 44,
  borderRadius: 22,
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: 'rgba(0,0,0,0.45)',
} as const;

/**
 * A page button's top edge sits at 50 %, and the margin of -22, half its height, centres it.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: ZOOM_BACKDROP },
  loader: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  close: { ...round, position: 'absolute', top: 12, right: 12 },
  pageButton: { ...round, position: 'absolute', top: '50%', marginTop: -22 },
  previous: { left: 8 },
  next: { right: 8 },
  buttonText: { color: '#fff', fontSize: 22, lineHeight: 24 },
  counter: {
    position: 'absolute',
    bottom: 24,
    alignSelf: 'center',
    color: '#fff',
    fontSize: 14,
  },
});
