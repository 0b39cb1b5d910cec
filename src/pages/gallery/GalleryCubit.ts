import { Cubit } from '../../kernel/state/cubit';
import type { GalleryImage } from '../../config/types';
import type { Connectivity, ConnectivityResult, ConnectivitySubscription } from '../../platform/connectivity';
import { log } from '../../platform/log';
import { SocketError, type ReachabilityProbe } from '../../platform/reachability';
import {
  EMPTY_MESSAGE,
  EMPTY_TITLE,
  NETWORK_ERROR_MESSAGE,
  NETWORK_ERROR_TITLE,
  OTHER_ERROR_MESSAGE,
  OTHER_ERROR_TITLE,
  classifyFailure,
} from './failures';
import type { GalleryRepository } from './galleryRepository';
import {
  GalleryConnectionRestored,
  GalleryError,
  GalleryInitial,
  GalleryLoaded,
  GalleryLoading,
  GalleryRefreshError,
  GalleryRefreshing,
  galleryStateItems,
  type GalleryState,
} from './galleryState';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** Square cells of a three-column grid that fill the screen, plus one row. */
export function computePageSize({ width, height }: ScreenSize): number {
  return Math.trunc((height / (width / 3) + 1) * 3);
}

export interface GalleryCubitDeps {
  readonly connectivity: Connectivity;
  readonly probe: ReachabilityProbe;
  /** Host looked up to tell whether the network is back. */
  readonly probeHost: string;
  /** Where a failure of a connectivity check goes; the log hook by default. */
  readonly onUnexpectedError?: (error: unknown) => void;
}

export class GalleryCubit extends Cubit<GalleryState> {
  pictures: readonly GalleryImage[] = [];
  cursor: string | undefined = undefined;
  pageSize = 0;
  page = 0;
  hasMore = true;
  connectivitySubscription: ConnectivitySubscription | undefined = undefined;

  constructor(
    readonly repository: GalleryRepository,
    private readonly deps: GalleryCubitDeps,
  ) {
    super(new GalleryInitial());
  }

  /** First load; never fails. */
  async loadPictures(size: ScreenSize): Promise<void> {
    this.emit(new GalleryLoading());
    this.pageSize = computePageSize(size);
    try {
      await this.fetchPictures();
    } catch (error) {
      if (classifyFailure(error) !== 'other') {
        this.emit(new GalleryError(NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE));
      } else {
        log(String(error));
        this.emit(new GalleryError(OTHER_ERROR_TITLE, OTHER_ERROR_MESSAGE));
      }
    }
  }

  /** Pull-to-refresh; keeps the held pictures on failure and, for a network failure, watches for the network. Never fails. */
  async refreshPictures(): Promise<void> {
    this.emit(new GalleryRefreshing(this.pictures));
    try {
      await this.fetchPictures();
    } catch (error) {
      if (classifyFailure(error) !== 'other') {
        this.emit(new GalleryRefreshError(NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE, this.pictures));
        this.watchConnectivity();
      } else {
        log(String(error));
        this.emit(new GalleryRefreshError(OTHER_ERROR_TITLE, OTHER_ERROR_MESSAGE, this.pictures));
      }
    }
  }

  /** The whole list arrives in one fetch, so there is never more to load. */
  loadMorePictures(): void {}

  async fetchPictures(): Promise<void> {
    this.page = 0;
    this.hasMore = true;
    let response;
    try {
      response = await this.repository.fetchGalleryContent();
    } finally {
      // whatever this fetch found supersedes what an earlier watch waits to announce
      this.cancelWatch();
    }
    this.pictures = response.data;
    this.cursor = undefined;
    if (this.pictures.length > 0) this.emit(new GalleryLoaded(this.pictures));
    else this.emit(new GalleryError(EMPTY_TITLE, EMPTY_MESSAGE));
  }

  watchConnectivity(): void {
    this.cancelWatch();
    if (this.isClosed) return;
    // a change told while subscribing has no watch to end yet, so it is let pass
    const holder: { subscription?: ConnectivitySubscription } = {};
    const subscription = this.deps.connectivity.onChange((result) => {
      if (holder.subscription === undefined) return;
      void this.onConnectivityRestored(result, holder.subscription).catch((error: unknown) => {
        (this.deps.onUnexpectedError ?? ((e) => log(String(e))))(error);
      });
    });
    holder.subscription = subscription;
    this.connectivitySubscription = subscription;
  }

  /** Announces the network when a change to wifi or mobile finds the probe host resolvable. */
  async onConnectivityRestored(result: ConnectivityResult, subscription = this.connectivitySubscription): Promise<void> {
    if (result !== 'wifi' && result !== 'mobile') return;
    let addresses;
    try {
      addresses = await this.deps.probe.lookup(this.deps.probeHost);
    } catch (error) {
      if (error instanceof SocketError) return;
      throw error;
    }
    // a watch replaced, ended or closed meanwhile has nothing left to say
    if (subscription === undefined || subscription !== this.connectivitySubscription || this.isClosed) return;
    const first = addresses[0];
    if (first === undefined || first.rawAddress.length === 0) return;
    // a fetch under way will decide for itself
    if (!(this.state instanceof GalleryRefreshError)) return;
    this.emit(new GalleryConnectionRestored(galleryStateItems(this.state)));
    this.cancelWatch();
  }

  override close(): void {
    this.cancelWatch();
    super.close();
  }

  private cancelWatch(): void {
    this.connectivitySubscription?.cancel();
    this.connectivitySubscription = undefined;
  }
}
