/*
 * These tests cover the browser's cover: the loading hints on its img element, the preload
 * request, the blur, the reported size and the removal after an error. Load and error events are
 * fired by hand, and preload is a mock whose calls are counted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { preload } from 'react-dom';

import { CoverImage } from './CoverImage.web';

// The mock replaces the whole module, so preload is the one export the component can use here.
jest.mock('react-dom', () => ({ preload: jest.fn() }));

const uri = 'https://media.test/covers/7.jpg';

// The browser's own element, which no query by role reaches: it is hidden from accessibility.
const images = () => screen.UNSAFE_root.findAllByType('img');
/**
 * Throws unless exactly one img is drawn; the plural form above can show that there is none.
 */
const image = () => screen.UNSAFE_root.findByType('img');

// The mock is shared by all tests, so without this the second case would count the first one's
// preload.
beforeEach(() => jest.mocked(preload).mockClear());

test.each([
  ['on the first screen: asked for at once, ahead of the rest', true, 'eager', 'high', 1],
  ['further down: asked for as it nears the view', false, 'lazy', 'auto', 0],
])('a cover %s', (_, firstScreen, loading, fetchPriority, preloads) => {
  render(<CoverImage uri={uri} firstScreen={firstScreen} />);

  expect(image().props).toMatchObject({ src: uri, alt: '', 'aria-hidden': true, loading, fetchPriority });
  expect(image().props.style).toMatchObject({ objectFit: 'cover', filter: undefined });
  expect(preload).toHaveBeenCalledTimes(preloads);
});

test('a backdrop is blurred, and the image reports its natural size once it has one', () => {
  const onSize = jest.fn();
  render(<CoverImage uri={uri} blurRadius={30} onSize={onSize} />);

  expect(image().props.style).toMatchObject({ filter: 'blur(30px)' });
  // A load with no size comes first and must leave no call behind.
  fireEvent(image(), 'load', { currentTarget: { naturalWidth: 0, naturalHeight: 0 } });
  fireEvent(image(), 'load', { currentTarget: { naturalWidth: 600, naturalHeight: 900 } });
  expect(onSize.mock.calls).toEqual([[600, 900]]);
});

test('an image that fails is taken away, so no broken-image frame covers the caller’s fill', () => {
  const view = render(<CoverImage uri={uri} />);

  fireEvent(image(), 'error');
  expect(images()).toHaveLength(0);

  view.rerender(<CoverImage uri="https://media.test/covers/8.jpg" />);
  expect(image().props.src).toBe('https://media.test/covers/8.jpg');
});
