import { useEffect, useRef, useState } from 'react';
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import Cropper, { type Area, type Point, type Size } from 'react-easy-crop';
import { ICON_FONT_FAMILY } from '../../kernel/fonts';
import type { PixelArea } from './cropImage';

const BAR = 'rgba(0, 0, 0, 0.392)'; // black at 100/255
const HANDLE_RADIUS = 13;
const MAX_ZOOM = 4;

export interface WallpaperCropViewProps {
  readonly imageBytes: Uint8Array;
  readonly title: string;
  /** The crop area's aspect ratio, width over height. */
  readonly aspect: number;
  /** The crop area in the picture's natural pixels, each time it settles. */
  readonly onArea: (area: PixelArea) => void;
}

/** The crop editor between its two bars, with the one corner handle at the bottom right. */
export function WallpaperCropView({ imageBytes, title, aspect, onArea }: WallpaperCropViewProps) {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    const made = URL.createObjectURL(new Blob([imageBytes as BlobPart]));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [imageBytes]);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [cropSize, setCropSize] = useState<Size | null>(null);
  const [area, setArea] = useState<Area | null>(null);

  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: 16, flex: 'none', bgcolor: BAR }} />
      <Box
        sx={{ position: 'relative', flex: 1, minHeight: 0 }}
        data-testid="crop-editor"
        // the area the button would crop, in the picture's pixels
        data-crop-area={area ? `${area.x},${area.y},${area.width},${area.height}` : undefined}
      >
        {url && (
          <Cropper
            image={url}
            crop={crop}
            zoom={zoom}
            aspect={aspect}
            minZoom={1}
            maxZoom={MAX_ZOOM}
            showGrid={false}
            objectFit="contain"
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropSizeChange={(size) => setCropSize((s) => (s && s.width === size.width && s.height === size.height ? s : size))}
            onCropComplete={(_, pixels: Area) => {
              onArea(pixels);
              setArea((a) => (a && a.x === pixels.x && a.y === pixels.y && a.width === pixels.width && a.height === pixels.height ? a : pixels));
            }}
            mediaProps={{ alt: title }}
            style={{
              containerStyle: { backgroundColor: '#fff' },
              cropAreaStyle: { border: '2px solid rgba(255, 255, 255, 0.9)', color: 'rgba(0, 0, 0, 0.5)' },
            }}
          />
        )}
        {cropSize && <CornerHandle cropSize={cropSize} zoom={zoom} onZoom={setZoom} />}
      </Box>
      <Box sx={{ height: 80, flex: 'none', bgcolor: BAR }} />
    </Box>
  );
}

/**
 * The bottom-right corner dot. The editor keeps its crop frame fixed and
 * moves the picture, so dragging the dot outwards takes in more of the
 * picture (zooms out) and inwards less.
 */
function CornerHandle({ cropSize, zoom, onZoom }: { cropSize: Size; zoom: number; onZoom: (zoom: number) => void }) {
  const theme = useTheme();
  const drag = useRef<{ dist: number; zoom: number; cx: number; cy: number } | null>(null);
  const centre = (el: HTMLElement) => {
    const r = (el.parentElement ?? el).getBoundingClientRect();
    return { cx: r.left + r.width / 2, cy: r.top + r.height / 2 };
  };
  return (
    <Box
      aria-hidden
      data-testid="crop-corner-handle"
      onPointerDown={(e) => {
        e.stopPropagation();
        const { cx, cy } = centre(e.currentTarget);
        drag.current = { dist: Math.max(1, Math.hypot(e.clientX - cx, e.clientY - cy)), zoom, cx, cy };
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d) return;
        const dist = Math.max(1, Math.hypot(e.clientX - d.cx, e.clientY - d.cy));
        onZoom(Math.min(MAX_ZOOM, Math.max(1, (d.zoom * d.dist) / dist)));
      }}
      onPointerUp={() => {
        drag.current = null;
      }}
      onPointerCancel={() => {
        drag.current = null;
      }}
      // a style of its own, not the theme's: a right-to-left layout would mirror it to the bottom-left corner
      style={{ left: `calc(50% + ${cropSize.width / 2 - HANDLE_RADIUS}px)`, top: `calc(50% + ${cropSize.height / 2 - HANDLE_RADIUS}px)` }}
      sx={{
        position: 'absolute',
        width: HANDLE_RADIUS * 2,
        height: HANDLE_RADIUS * 2,
        borderRadius: '50%',
        bgcolor: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.45)',
        cursor: 'nwse-resize',
        touchAction: 'none',
        zIndex: 2,
      }}
    >
      <Box
        component="span"
        sx={{
          fontFamily: ICON_FONT_FAMILY,
          fontWeight: 900,
          fontSize: 20,
          lineHeight: 1,
          color: theme.palette.secondary.dark,
          transform: 'rotate(-30deg)',
          display: 'inline-block',
        }}
      >
        {String.fromCodePoint(0xf338)}
      </Box>
    </Box>
  );
}
