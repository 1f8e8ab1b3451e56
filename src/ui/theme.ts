import { colors } from './colors';
import { fonts, textStyles } from './textStyles';

export { colors, fonts, textStyles };

/**
 * See-through layers, named by their opacity as Ignite's `overlay20`: `scrim` is the background's
 * own colour (over video and covers, so they fade into the page), `light` is white (lines and
 * pressed rows on the dark panels), `shadow` is black (shadows and the modal's dimming).
 */
export const overlays = {
  scrim0: 'rgba(11, 11, 15, 0)',
  scrim55: 'rgba(11, 11, 15, 0.55)',
  scrim60: 'rgba(11, 11, 15, 0.6)',
  scrim70: 'rgba(11, 11, 15, 0.7)',
  scrim72: 'rgba(11, 11, 15, 0.72)',
  scrim85: 'rgba(11, 11, 15, 0.85)',
  scrim88: 'rgba(11, 11, 15, 0.88)',
  scrim94: 'rgba(11, 11, 15, 0.94)',
  light6: 'rgba(255, 255, 255, 0.06)',
  light14: 'rgba(255, 255, 255, 0.14)',
  light18: 'rgba(255, 255, 255, 0.18)',
  light20: 'rgba(255, 255, 255, 0.2)',
  light28: 'rgba(255, 255, 255, 0.28)',
  light35: 'rgba(255, 255, 255, 0.35)',
  shadow50: 'rgba(0, 0, 0, 0.5)',
  shadow60: 'rgba(0, 0, 0, 0.6)',
  shadow72: 'rgba(0, 0, 0, 0.72)',
} as const;

/** Padding, margins and gaps come from this scale (Ignite's steps). */
export const spacing = {
  xxxs: 2,
  xxs: 4,
  xs: 8,
  sm: 12,
  md: 16,
  lg: 24,
  xl: 32,
  xxl: 48,
} as const;

/** Corner radii; `pill` rounds any height into a capsule. */
export const radius = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  pill: 999,
} as const;

/** Android's smallest touch target, 48 dp square: every control a finger uses reaches it. */
export const touchTarget = 48;

/** Stacking order of siblings that overlap. */
export const layers = {
  base: 0,
  /** Above the content it overlaps, such as a bar floating over a list. */
  raised: 1,
} as const;

/** The brand gradient, top left to bottom right, in the shape `LinearGradient` takes. */
export const brandGradient = {
  colors: ['#F26051', '#E8427D'],
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
} as const;

/** The gold of a title drawn over its cover, top to bottom. */
export const titleGold = {
  colors: ['#FFF4DC', '#F0D6A0', '#C9A060'],
  locations: [0, 0.55, 1],
} as const;
