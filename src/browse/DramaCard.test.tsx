/*
 * Renders a single drama card from a fixed drama and category list, and checks its button, cover
 * and tag line. Each test changes only the drama fields it is about, through renderCard, which
 * returns the onOpenDrama mock.
 */
import { fireEvent, isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import type { Category, Drama } from '../catalog/client';
import { DramaCard } from './DramaCard';

const drama: Drama = {
  id: 7,
  slug: 'red-moon',
  title: 'Red Moon',
  description: null,
  coverUrl: 'https://media.test/covers/7.jpg',
  tags: [],
  publishedTimestamp: null,
};

/**
 * The order matters: Romance stands before Revenge here, while the tags test lists them the other
 * way round.
 */
const categories: Category[] = [
  { key: 'all', name: 'All', kind: 'all' },
  { key: 'romance', name: 'Romance', kind: 'manual' },
  { key: 'hot', name: 'Trending', kind: 'ranking' },
  { key: 'revenge', name: 'Revenge', kind: 'manual' },
  { key: 'comedy', name: 'Comedy', kind: 'manual' },
];

function renderCard(overrides: Partial<Drama> = {}) {
  const onOpenDrama = jest.fn();
  render(<DramaCard drama={{ ...drama, ...overrides }} categories={categories} onOpenDrama={onOpenDrama} />);
  return onOpenDrama;
}

test.each([
  ['its title', 'Red Moon', 'Red Moon'],
  ['its slug when it has no title', null, 'red-moon'],
])('the card is one button named after %s, and a tap opens the drama by slug', (_, title, name) => {
  const onOpenDrama = renderCard({ title });

  fireEvent.press(screen.getByRole('button', { name: `Watch ${name}` }));

  expect(onOpenDrama).toHaveBeenCalledWith('red-moon');
  // The plain title for everyone; the three cover copies only on screen.
  expect(screen.getAllByText(name)).toHaveLength(1);
  // One plain title plus the three stacked copies of the cover title, which are hidden from
  // accessibility.
  expect(screen.getAllByText(name, { includeHiddenElements: true })).toHaveLength(4);
});

test('the cover image is decorative and loads the drama’s cover', () => {
  renderCard();

  const image = screen.UNSAFE_getByType(Image);
  expect(image.props).toMatchObject({ source: { uri: drama.coverUrl }, contentFit: 'cover', accessible: false });
  // Hiding is judged on the host element, so look below the Image component for it.
  const host = image.find((node) => typeof node.type === 'string');
  expect(isHiddenFromAccessibility(host)).toBe(true);
});

test('a drama without a cover shows the placeholder fill and no image', () => {
  renderCard({ coverUrl: null });

  expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  expect(screen.getAllByText('Red Moon', { includeHiddenElements: true })).toHaveLength(4);
});

test.each([
  [
    'manual categories only, in catalog order, ignoring unknown keys',
    ['hot', 'revenge', 'nope', 'romance', 'all'],
    ['#Romance', '#Revenge'],
  ],
  ['none when no manual category matches', ['hot', 'all', 'nope'], []],
])('tags: %s', (_, tags, shown) => {
  renderCard({ tags });

  // A tag's text has two children, the sign and the name, so '#Romance' is compared as ['#',
  // 'Romance'].
  expect(screen.queryAllByText(/^#/).map((tag) => tag.props.children)).toEqual(
    shown.map((text) => ['#', text.slice(1)]),
  );
});
