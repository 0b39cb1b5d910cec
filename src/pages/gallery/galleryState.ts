/*
 * Models what the gallery page can be showing as one class per state, each listing in props the
 * values it is compared by. States that carry pictures extend a shared items base, except the two
 * errors that carry a title and message as well. The two functions at the end let callers get the
 * pictures, or ask whether the grid is shown, without knowing the exact state.
 */
import type { GalleryImage } from '../../config/types';
import { ValueState } from '../../kernel/state/value';

export type GalleryItems = readonly GalleryImage[];

/** Base of the gallery's states; compared by value over `props`. */
export abstract class GalleryState extends ValueState {}

export class GalleryInitial extends GalleryState {
  readonly props: readonly unknown[] = [];
}

export class GalleryLoading extends GalleryState {
  readonly props: readonly unknown[] = [];
}

abstract class ItemsState extends GalleryState {
  constructor(readonly items: GalleryItems) {
    super();
  }
  /**
   * A getter, because items is not yet assigned while super() runs.
   */
  get props(): readonly unknown[] {
    return [this.items];
  }
}

/**
 * These five add no data, so with the same items their props match and only the class tells them
 * apart.
 */
export class GalleryLoaded extends ItemsState {}
export class GalleryRefreshing extends ItemsState {}
export class GalleryConnectionRestored extends ItemsState {}
export class GalleryLoadingMore extends ItemsState {}
export class GalleryAllLoaded extends ItemsState {}

export class GalleryError extends GalleryState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.title, this.message];
  }
}

export class GalleryRefreshError extends GalleryState {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly items: GalleryItems,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.items, this.title, this.message];
  }
}

export class GalleryLoadMoreError extends GalleryState {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly items: GalleryItems,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.title, this.message, this.items];
  }
}

/** The pictures a state carries; a new empty list for states without any. */
export function galleryStateItems(state: GalleryState): GalleryItems {
  if (
    state instanceof ItemsState ||
    state instanceof GalleryRefreshError ||
    state instanceof GalleryLoadMoreError
  ) {
    return state.items;
  }
  return [];
}

/** States whose body is the grid. */
export function showsGrid(state: GalleryState): boolean {
  // True even when items is empty. A new state that carries items outside ItemsState has to be
  // added both here and in galleryStateItems.
  return state instanceof ItemsState || state instanceof GalleryRefreshError || state instanceof GalleryLoadMoreError;
}
