import { createContext, useContext } from 'react';
import { assetUrlOf } from '../../platform/assetUrl';
import { connectivity, type Connectivity } from '../../platform/connectivity';
import { reachabilityProbe, type ReachabilityProbe } from '../../platform/reachability';

/** What the gallery page reaches outside itself; tests provide fakes. */
export interface GalleryServices {
  readonly connectivity: Connectivity;
  readonly probe: ReachabilityProbe;
  readonly probeHost: string;
}

/** The services over the device: its connectivity and host lookups. Made once by the app root. */
export function createWebGalleryServices(probeHost: string): GalleryServices {
  return { connectivity: connectivity(), probe: reachabilityProbe(), probeHost };
}

export const GalleryServicesContext = createContext<GalleryServices | null>(null);

export function useGalleryServices(): GalleryServices {
  const services = useContext(GalleryServicesContext);
  if (!services) throw new Error('useGalleryServices: no GalleryServicesContext provider above this gallery (the app root provides one; tests provide fakes)');
  return services;
}

/** Where an asset path is served from. */
export function assetUrl(path: string): string {
  return assetUrlOf(path);
}
