import type { GalleryImage, GallerySource } from '../../config/types';

/** Paging data of a paginated source; no source of this build makes one. */
export interface ContentSourceMeta {
  readonly cursor?: string;
}

export class ContentSourceResponse<T, M> {
  constructor(
    readonly data: readonly T[],
    readonly meta: M | undefined,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: [${this.data.map(String).join(', ')}], meta: ${this.meta === undefined ? 'null' : String(this.meta)}}`;
  }
}

export type GalleryContent = ContentSourceResponse<GalleryImage, ContentSourceMeta>;

export interface GalleryRepository {
  fetchGalleryContent(): Promise<GalleryContent>;
}

/** Over the page's image source; the built-in source answers its own list at once. */
export class GallerySourceRepository implements GalleryRepository {
  constructor(readonly source: GallerySource) {}

  fetchGalleryContent(): Promise<GalleryContent> {
    return Promise.resolve(new ContentSourceResponse<GalleryImage, ContentSourceMeta>(this.source.images, undefined));
  }
}
