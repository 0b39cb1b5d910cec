import { useState, type CSSProperties, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { argbToCss } from '../../config/colors';
import type { DashboardTileData, TextStyleData } from '../../config/types';
import { assetUrlOf } from '../../platform/assetUrl';
import { RippleButton } from '../../kernel/RippleButton';
import { useOpensScreen } from '../useOpensScreen';
import { CARD_CLASS, FILL_CLASS, cardStyle } from './tileStyles';
import './dashboard.css';

/** The card colour every dashboard tile shows where its picture does not cover it. */
export const TILE_CARD_COLOUR = 0xffb5daea;

/** A soft halo in the opposite tone, so a label stays legible on any picture. */
function legibility(argb: number): string {
  const v = argb >>> 0;
  const luma = 0.299 * ((v >>> 16) & 0xff) + 0.587 * ((v >>> 8) & 0xff) + 0.114 * (v & 0xff);
  return luma > 128 ? '0 1px 3px rgba(0, 0, 0, 0.55)' : '0 0 3px rgba(255, 255, 255, 0.9), 0 0 8px rgba(255, 255, 255, 0.6)';
}

export function textStyle(style: TextStyleData): CSSProperties {
  return {
    textShadow: legibility(style.color),
    fontFamily: `${style.fontFamily}, Roboto, sans-serif`,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    color: argbToCss(style.color),
    lineHeight: 1.2,
  };
}

// The tiles are many and drawn in the first frame: their fixed look is in the dashboard's
// stylesheet; only what the configuration and the theme decide goes inline.

/** A picture covering the card, centred; a picture that fails leaves the card colour. */
function CoverImage({ path }: { path: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return <img src={assetUrlOf(path)} alt="" decoding="async" draggable={false} data-cover="" onError={() => setFailed(true)} className="dashboard-tile-cover" />;
}

export interface DashboardTileCardProps {
  readonly tile: DashboardTileData;
  /** Opens the tile's page; taps that follow before it shows are ignored. */
  readonly onTap: () => unknown;
  /** Laid over the card (not part of the button), e.g. the picture count. */
  readonly overlay?: ReactNode;
  /** Extra words for assistive technology, after the title. */
  readonly description?: string;
  /** A finger or pointer came down on it: what its page shows first may be fetched now. */
  readonly onIntent?: () => void;
}

/** One dashboard tile: its picture filling the card, the title in the caption at the bottom. */
export function DashboardTileCard({ tile, onTap, overlay, description, onIntent }: DashboardTileCardProps) {
  const { shape } = tile;
  const tap = useOpensScreen(onTap);
  const theme = useTheme();
  const body1 = theme.typography.body1;
  return (
    <div className={FILL_CLASS} style={{ padding: tile.padding }}>
      <div className={CARD_CLASS} style={cardStyle(theme, TILE_CARD_COLOUR, shape)}>
        <RippleButton className="dashboard-tile-button" aria-label={tile.title} aria-description={description} onPointerDown={onIntent} onClick={tap}>
          {tile.image !== undefined && <CoverImage path={tile.image} />}
          <div className="dashboard-tile-caption" style={{ backgroundColor: argbToCss(tile.captionColour) }}>
            <span className="dashboard-tile-title" style={{ letterSpacing: body1.letterSpacing, fontStyle: body1.fontStyle, ...textStyle(tile.titleStyle) }}>
              {tile.title}
            </span>
            <div className="dashboard-tile-spacer" />
          </div>
          <span className="dashboard-tile-highlight" />
        </RippleButton>
        {overlay}
      </div>
    </div>
  );
}
