/*
 * Checks the fallback settings, so it needs an environment without the matching EXPO_PUBLIC_*
 * values.
 */
import { buildProfile, CatalogServiceOrigin, PublicSiteOrigin } from './config';

test('defaults point at the demo catalog service', () => {
  expect(CatalogServiceOrigin).toBe('https://localhost:8443');
  expect(PublicSiteOrigin).toBe('https://localhost:8443');
  expect(buildProfile).toBeUndefined();
});
