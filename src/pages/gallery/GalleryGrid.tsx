/*
 * Lays out the cells from itemBuilder in a scrolling list and adds a touch pull at the top edge
 * that calls onRefresh. Touch start records where the finger landed, moves turn its travel into
 * pull, and the end either drops the pull or holds it until the refresh promise settles. The pull,
 * refreshing and dragging states together place and animate the spinner, while scrolling is passed
 * on to the caller.
 */
import { useRef, useState, type CSSProperties, type ReactNode, type RefObject, type TouchEvent } from 'react';
import { Box, CircularProgress, Paper } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import './gallery.css';

/** Where the spinner rests while refreshing, from the top edge. */
const DISPLACEMENT = 40;
const SPINNER = 40;
/** Pull (after resistance) that arms the refresh: the spinner then sits at its resting place. */
const ARMED_AT = DISPLACEMENT + SPINNER;
/**
 * Caps the pull at 80 × 1.5 = 120 px, where the spinner's top edge sits at 120 - 40 = 80 px.
 */
const MAX_PULL = ARMED_AT * 1.5;
/**
 * Half of the finger's travel counts: 160 px of drag reaches ARMED_AT, and past 240 px the spinner
 * stops following.
 */
const RESISTANCE = 0.5;

export interface GalleryGridProps {
  readonly onRefresh: () => Promise<void>;
  /**
   * Comes from the caller, so it can measure and reset the same element whose scrollTop the touch
   * handlers read.
   */
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  readonly onScroll: () => void;
  readonly itemCount: number;
  readonly columns: number;
  readonly itemBuilder: (index: number) => ReactNode;
  readonly loadingMore: boolean;
}

/** The refreshable grid of square cells; a pull down at the top edge refreshes. */
export function GalleryGrid({ onRefresh, scrollRef, onScroll, itemCount, columns, itemBuilder, loadingMore }: GalleryGridProps) {
  const theme = useTheme();
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [dragging, setDragging] = useState(false);
  // The finger's starting y while a pull is tracked, undefined otherwise.
  const start = useRef<number | undefined>(undefined);

  const onTouchStart = (e: TouchEvent) => {
    const el = scrollRef.current;
    // A pull begins only with one finger, at the top edge and with no refresh running; otherwise
    // undefined makes the move and end handlers return early.
    start.current = !refreshing && el && el.scrollTop <= 0 && e.touches.length === 1 ? e.touches[0]!.clientY : undefined;
    setDragging(start.current !== undefined);
  };
  const onTouchMove = (e: TouchEvent) => {
    if (start.current === undefined) return;
    const dy = e.touches[0]!.clientY - start.current;
    // a drag that started upwards scrolls the grid instead
    if (dy <= 0 && pull === 0) {
      // Gives the gesture up for good: turning downwards later needs a new touch to pull.
      start.current = undefined;
      setDragging(false);
      return;
    }
    // Dragging down 100 px gives 50; dragging back above the start is held at 0.
    setPull(Math.min(MAX_PULL, Math.max(0, dy * RESISTANCE)));
  };
  const onTouchEnd = () => {
    if (start.current === undefined) return;
    start.current = undefined;
    setDragging(false);
    if (pull < ARMED_AT) {
      setPull(0);
      return;
    }
    // Brings a pull of up to 120 back to 80, which leaves the spinner's top at 40 px during the
    // refresh.
    setPull(ARMED_AT);
    setRefreshing(true);
    // The callback runs on success and failure alike, so a rejected refresh still puts the spinner
    // away and allows another pull.
    void onRefresh().finally(() => {
      setRefreshing(false);
      setPull(0);
    });
  };

  // Share of the way to arming, stopped at 1: a pull of 40 gives 0.5, hence an arc value of 40 and
  // an opacity of 0.7.
  const progress = Math.min(1, pull / ARMED_AT);
  const cells: ReactNode[] = [];
  for (let i = 0; i < itemCount; i++) cells.push(itemBuilder(i));

  return (
    <div style={frameStyle}>
      <div
        ref={scrollRef}
        data-testid="gallery-scroll"
        data-gallery-scroll=""
        className="gallery-scroll"
        onScroll={onScroll}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
      >
        <div
          role="list"
          aria-label="Pictures"
          className="gallery-grid"
          style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, ['--gallery-accent' as string]: theme.palette.secondary.main }}
        >
          {cells.map((cell, i) => (
            <div role="listitem" key={String(i)} className="gallery-item">
              {cell}
            </div>
          ))}
        </div>
        {loadingMore && (
          <Box sx={{ display: 'flex', justifyContent: 'center', pt: '24px', pb: '16px' }}>
            {/* 4 px of stroke on the 40 px ring: thickness is in units of a 44-unit box */}
            <CircularProgress thickness={4.4} color="secondary" aria-label="Loading more pictures" />
          </Box>
        )}
      </div>
      {(pull > 0 || refreshing) && (
        <Paper
          elevation={6}
          role="progressbar"
          aria-label={refreshing ? 'Refreshing pictures' : 'Pull to refresh'}
          sx={{
            position: 'absolute',
            top: 0,
            left: '50%',
            width: SPINNER,
            height: SPINNER,
            ml: `${-SPINNER / 2}px`,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: 'background.paper',
            transform: `translateY(${pull - SPINNER}px)`,
            transition: dragging && !refreshing ? 'none' : 'transform 200ms ease-out',
            pointerEvents: 'none',
            zIndex: 2,
          }}
        >
          <CircularProgress
            size={24}
            thickness={2.5 * (44 / 24)}
            color="secondary"
            {...(refreshing
              ? { variant: 'indeterminate' as const }
              : { variant: 'determinate' as const, value: progress * 80, style: { transform: `rotate(${progress * 270 - 90}deg)`, opacity: 0.4 + 0.6 * progress } })}
          />
        </Paper>
      )}
    </div>
  );
}

// drawn on every open of a gallery: plain elements build no style rules
const frameStyle: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' };
