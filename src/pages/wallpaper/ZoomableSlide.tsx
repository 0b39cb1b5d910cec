/*
 * Shows one picture that can be pinched, wheeled or double-tapped larger, with a spinner while it
 * loads and a retry button when it fails. ZoomableSlide learns the size of its box and of the
 * picture separately; once both are known it derives scale bounds and mounts ZoomView, where scale
 * 1 is the whole picture contained in the box. Double taps and calls through the handle pass
 * through goTo, finished gestures through endGesture. Both end in report, which stores the state,
 * redraws and tells the parent.
 */
import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import BrokenImage from '@mui/icons-material/BrokenImage';
import { TransformComponent, TransformWrapper, type ReactZoomPanPinchRef } from 'react-zoom-pan-pinch';
import type { GalleryImage } from '../../config/types';
import { scaleBounds, scaleStateAfterGesture, type ScaleBounds, type ScaleState, type Size } from './scaleState';

const DOUBLE_TAP_MS = 280;
const DOUBLE_TAP_SLOP = 40;
const ZOOM_MS = 220;
/**
 * Enlargement that still counts as not zoomed: at scale 1.008 panning stays off, at 1.02 it is on.
 */
const PAN_THRESHOLD = 0.01;

/** What the page can ask of one picture of the pager. */
export interface ZoomHandle {
  /** Animates to a scale state (covering or initial). */
  setScaleState(state: ScaleState, at?: { x: number; y: number }): void;
}

export interface ZoomableSlideProps {
  readonly image: GalleryImage;
  readonly url: string;
  /**
   * Bound only while the picture itself is shown; during loading or after a failure there is no
   * view to scale.
   */
  readonly handle?: Ref<ZoomHandle>;
  /** Told of each new scale state, and whether the picture is enlarged enough to pan. */
  readonly onScaleState: (state: ScaleState, zoomed: boolean) => void;
  readonly onTap: () => void;
  /** The double-tap step from a state. */
  readonly cycle: (state: ScaleState) => ScaleState;
}

/**
 * Measures whatever element the returned callback is attached to. The element is held in state,
 * not in a ref, so attaching it reruns the effect that measures and observes it.
 */
function useBoxSize(): [(el: HTMLElement | null) => void, Size | undefined] {
  const [size, setSize] = useState<Size>();
  const [el, setEl] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      // A zero size, as from an element not laid out, keeps the last good one. An unchanged size
      // returns the same object, so the view is not drawn again for it.
      if (r.width > 0 && r.height > 0) setSize((s) => (s && s.width === r.width && s.height === r.height ? s : { width: r.width, height: r.height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [el]);
  return [setEl, size];
}

/**
 * Loads the picture off screen to learn its natural size. Each result carries the url and attempt
 * it belongs to, so when either changes the old result is ignored at once, even in the render
 * before the effect restarts the load.
 */
function useNaturalSize(url: string, attempt: number): { natural?: Size; failed: boolean } {
  const [result, setResult] = useState<{ url: string; attempt: number; natural?: Size; failed: boolean }>({ url, attempt, failed: false });
  useEffect(() => {
    let live = true;
    const img = new Image();
    img.onload = () => {
      // A loaded picture that reports no width gives nothing to scale by, so it counts as failed.
      if (live) setResult({ url, attempt, natural: { width: img.naturalWidth, height: img.naturalHeight }, failed: img.naturalWidth === 0 });
    };
    img.onerror = () => {
      if (live) setResult({ url, attempt, failed: true });
    };
    img.src = url;
    return () => {
      // A load that ends after the url changed or the slide unmounted must not overwrite a newer
      // result.
      live = false;
    };
  }, [url, attempt]);
  return result.url === url && result.attempt === attempt ? result : { natural: undefined, failed: false };
}

/** One picture of the pager: contained at first, zoomable up to twice covering. */
export function ZoomableSlide({ image, url, handle, onScaleState, onTap, cycle }: ZoomableSlideProps) {
  const [boxRef, box] = useBoxSize();
  // a picture that failed (offline, say) is asked for again when the user says so
  const [attempt, setAttempt] = useState(0);
  const { natural, failed } = useNaturalSize(url, attempt);
  const bounds = natural && box ? scaleBounds(natural, box) : undefined;
  return (
    <Box ref={boxRef} sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {failed ? (
        <Box onClick={onTap} sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
          <BrokenImage sx={{ fontSize: 48 }} aria-hidden />
          <Typography variant="body2">This picture could not be shown.</Typography>
          <Button
            color="secondary"
            onClick={(e) => {
              // Without this the press would also reach the surrounding box and count as a tap on
              // the slide.
              e.stopPropagation();
              setAttempt((a) => a + 1);
            }}
          >
            Try again
          </Button>
        </Box>
      ) : bounds && box ? (
        <ZoomView
          key={`${box.width}x${box.height}`}
          image={image}
          url={url}
          bounds={bounds}
          handle={handle}
          onScaleState={onScaleState}
          onTap={onTap}
          cycle={cycle}
        />
      ) : (
        <Box onClick={onTap} sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress thickness={4.4} color="secondary" aria-label={`Loading ${image.title}`} />
        </Box>
      )}
    </Box>
  );
}

function ZoomView({ image, url, bounds, handle, onScaleState, onTap, cycle }: Omit<ZoomableSlideProps, 'url'> & { url: string; bounds: ScaleBounds }) {
  const api = useRef<ReactZoomPanPinchRef | null>(null);
  // Read by the tap and unmount handlers, which need the newest state without waiting for a
  // render; `shown` is its drawn counterpart.
  const state = useRef<ScaleState>('initial');
  const gestureStart = useRef<number | undefined>(undefined);
  const lastTap = useRef<{ t: number; x: number; y: number } | undefined>(undefined);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [shown, setShown] = useState<{ state: ScaleState; zoomed: boolean }>({ state: 'initial', zoomed: false });

  const report = useCallback(
    (next: ScaleState, scale: number) => {
      state.current = next;
      // a picture that barely overflows (covering one of nearly the screen's shape) is not worth panning
      const zoomed = scale > 1 + PAN_THRESHOLD;
      setShown({ state: next, zoomed });
      onScaleState(next, zoomed);
    },
    [onScaleState],
  );

  // Starts the animation and reports the target state at once, not when the animation ends. A
  // state other than covering is treated as initial, scale 1. With a covered scale of 1.5,
  // covering reports zoomed; with 1.005 it reports covering but not zoomed.
  const goTo = useCallback(
    (next: ScaleState, at?: { x: number; y: number }) => {
      const ref = api.current;
      if (!ref) return;
      if (next === 'covering') {
        if (at) void ref.zoomToPoint(bounds.covered, at.x, at.y, ZOOM_MS, 'easeOut');
        else void ref.centerView(bounds.covered, ZOOM_MS, 'easeOut');
      } else {
        void ref.centerView(1, ZOOM_MS, 'easeOut');
      }
      report(next === 'covering' ? 'covering' : 'initial', next === 'covering' ? bounds.covered : 1);
    },
    [bounds.covered, report],
  );

  useImperativeHandle(handle, () => ({ setScaleState: goTo }), [goTo]);
  useEffect(() => () => clearTimeout(tapTimer.current), []);
  // The unmount cleanup below keeps its first closure, so it reaches the latest callback through
  // this ref.
  const tell = useRef(onScaleState);
  useEffect(() => {
    tell.current = onScaleState;
  }, [onScaleState]);
  // a view made again (a new box size, a rotation) starts whole: one left enlarged must not keep the pager locked
  useEffect(
    () => () => {
      if (state.current !== 'initial') tell.current('initial', false);
    },
    [],
  );

  // A single tap is reported only after 280 ms, once no second tap can pair with it. Taps 200 ms
  // apart and offset by 30 and 20 pixels are about 36 apart, so they pair; offset by 30 and 30,
  // about 42, they do not, and the second replaces the first, leaving one onTap for both.
  const onClick = (e: React.MouseEvent) => {
    const now = e.timeStamp || performance.now();
    const prev = lastTap.current;
    if (prev && now - prev.t < DOUBLE_TAP_MS && Math.hypot(e.clientX - prev.x, e.clientY - prev.y) < DOUBLE_TAP_SLOP) {
      clearTimeout(tapTimer.current);
      lastTap.current = undefined;
      goTo(cycle(state.current), { x: e.clientX, y: e.clientY });
      return;
    }
    lastTap.current = { t: now, x: e.clientX, y: e.clientY };
    clearTimeout(tapTimer.current);
    tapTimer.current = setTimeout(() => {
      lastTap.current = undefined;
      onTap();
    }, DOUBLE_TAP_MS);
  };

  const startGesture = (ref: ReactZoomPanPinchRef) => {
    // Keeps the scale from the first start event if more arrive before a stop.
    gestureStart.current ??= ref.state.scale;
  };
  const endGesture = (ref: ReactZoomPanPinchRef) => {
    const start = gestureStart.current ?? ref.state.scale;
    gestureStart.current = undefined;
    report(scaleStateAfterGesture(start, ref.state.scale, bounds), ref.state.scale);
  };

  return (
    <Box onClick={onClick} data-scale-state={shown.state} sx={{ position: 'absolute', inset: 0 }}>
      <TransformWrapper
        ref={api}
        initialScale={1}
        minScale={1}
        maxScale={bounds.max}
        centerOnInit
        centerZoomedOut
        limitToBounds
        doubleClick={{ disabled: true }}
        panning={{ disabled: !shown.zoomed, velocityDisabled: false }}
        onPinchStart={startGesture}
        onPinchStop={endGesture}
        onWheelStart={startGesture}
        onWheelStop={endGesture}
      >
        {/* laid out left to right whatever the language: the viewer places and centres the picture from the left edge */}
        <TransformComponent wrapperStyle={{ width: '100%', height: '100%', direction: 'ltr' }} contentStyle={{ width: bounds.contained.width, height: bounds.contained.height }}>
          <img
            src={url}
            alt={image.title}
            draggable={false}
            style={{ width: bounds.contained.width, height: bounds.contained.height, display: 'block', userSelect: 'none' }}
          />
        </TransformComponent>
      </TransformWrapper>
    </Box>
  );
}
