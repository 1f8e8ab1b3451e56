/*
 * These tests check the props that the native cover hands to expo-image, then fire its load and
 * error events by hand to see what the component does with them. No picture is fetched, so sizes
 * and failures are whatever each test puts in the event.
 */
import { StyleSheet } from 'react-native';

import { fireEvent, isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { CoverImage } from './CoverImage';

const uri = 'https://media.test/covers/7.jpg';

/**
 * Found by component type, as the image is hidden from accessibility; it throws when none is
 * drawn, so the failure test uses the query form.
 */
const image = () => screen.UNSAFE_getByType(Image);

test('a cover is a decorative image scaled to cover the box it fills, kept in memory as well as on disk', () => {
  render(<CoverImage uri={uri} />);

  expect(image().props).toMatchObject({
    source: { uri },
    style: StyleSheet.absoluteFill,
    contentFit: 'cover',
    cachePolicy: 'memory-disk',
    priority: 'normal',
    accessible: false,
  });
  // The check needs a host element, and those are the nodes whose type is a string.
  expect(isHiddenFromAccessibility(image().find((node) => typeof node.type === 'string'))).toBe(true);
});

test('a first-screen cover is asked for first; the caller’s box, blur and recycling key reach the image', () => {
  const box = { position: 'absolute', left: -30, top: 10, width: 200, height: 300, opacity: 0.4 } as const;
  render(<CoverImage uri={uri} firstScreen style={box} blurRadius={30} recyclingKey="7" />);

  expect(image().props).toMatchObject({ style: box, priority: 'high', blurRadius: 30, recyclingKey: '7' });
});

test.each([
  ['its natural size', { width: 600, height: 900 }, [[600, 900]]],
  ['nothing while the size is unknown', { width: 0, height: 0 }, []],
])('a loaded image reports %s', (_, size, reported) => {
  const onSize = jest.fn();
  render(<CoverImage uri={uri} onSize={onSize} />);

  fireEvent(image(), 'load', { source: { url: uri, mediaType: null, ...size }, cacheType: 'none' });

  // Comparing the whole call list also proves that a 0 by 0 load made no call.
  expect(onSize.mock.calls).toEqual(reported);
});

test('an image that fails leaves the box to the caller’s fill, and the next address is tried', () => {
  const view = render(<CoverImage uri={uri} />);

  fireEvent(image(), 'error', { error: 'Failed to load' });
  expect(screen.UNSAFE_queryByType(Image)).toBeNull();

  // Same mounted component, so the remembered failure is still there but no longer matches the
  // address.
  view.rerender(<CoverImage uri="https://media.test/covers/8.jpg" />);
  expect(image().props.source).toEqual({ uri: 'https://media.test/covers/8.jpg' });
});
