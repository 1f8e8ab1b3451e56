import { openBrowserAsync } from 'expo-web-browser';

import * as config from '../app/config';
import { isHttpsAddress } from '../catalog/httpsAddress';

/** A page of the public web site that the app opens in the in-app browser. */
export type AppDestination = 'terms' | 'privacy' | 'contact';

const paths: Readonly<Record<AppDestination, string>> = {
  terms: '/app/terms',
  privacy: '/app/privacy',
  contact: '/app/contact',
};

/** The vetted address of the destination, or undefined when it is not configured. */
export function getAppDestination(destination: AppDestination): string | undefined {
  // Own keys only, so untyped callers passing "toString" and the like get nothing.
  if (!Object.prototype.hasOwnProperty.call(paths, destination)) return undefined;
  const origin: unknown = config.PublicSiteOrigin;
  if (!isHttpsAddress(origin, 'origin')) return undefined;
  // A canonical origin followed by a fixed plain path is already the normalised URL text.
  return origin + paths[destination];
}

/** Opens the destination in the in-app browser (a new tab on the web). */
export async function openAppDestination(destination: AppDestination): Promise<void> {
  const address = getAppDestination(destination);
  if (address === undefined) throw new Error('App destination is not configured.');
  await openBrowserAsync(address);
}
