/*
 * Renders one icon at a time and inspects the props handed to the SVG elements, not pixels. The
 * two helpers read the current screen anew at each call, so a test has to render before using
 * them.
 */
import { render, screen } from '@testing-library/react-native';
import Svg, { Path } from 'react-native-svg';

import { Icon, type IconName } from './Icon';

const drawing = () => screen.UNSAFE_getByType(Svg).props;
/**
 * The query form returns an empty list when nothing matches, where the get form would throw; the
 * unknown-name cases rely on that.
 */
const paths = () => screen.UNSAFE_queryAllByType(Path).map((path) => path.props);

test('draws a 24 × 24 square with round 1.8 outlines by default', () => {
  render(<Icon name="search" color="#FFFFFF" />);

  expect(drawing()).toMatchObject({ width: 24, height: 24, viewBox: '0 0 24 24' });
  // Without this check the loop below would pass on an icon that drew no paths at all.
  expect(paths().length).toBeGreaterThan(0);
  for (const path of paths()) {
    expect(path).toMatchObject({
      fill: 'none',
      stroke: '#FFFFFF',
      strokeWidth: 1.8,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    });
  }
});

test('takes size and stroke width from its inputs', () => {
  render(<Icon name="back" size={16} color="#BBBBBC" strokeWidth={2.5} />);

  expect(drawing()).toMatchObject({ width: 16, height: 16, viewBox: '0 0 24 24' });
  // Comparing with a one-element array also fixes the count: the "back" glyph is a single outline.
  expect(paths()).toEqual([expect.objectContaining({ stroke: '#BBBBBC', strokeWidth: 2.5 })]);
});

test.each<IconName>(['play', 'pause', 'previous', 'next'])('%s stays solid at any stroke width', (name) => {
  render(<Icon name={name} color="#EC4F6A" strokeWidth={3} />);

  expect(paths().length).toBeGreaterThan(0);
  for (const path of paths()) {
    expect(path.fill).toBe('#EC4F6A');
    expect(path.stroke).toBeUndefined();
    expect(path.strokeWidth).toBeUndefined();
  }
});

test.each<[IconName, number]>([
  ['library', 6],
  ['about', 1],
])('the dots of %s keep stroke width 2.2 while outlines follow the input', (name, dots) => {
  render(<Icon name={name} color="#FFFFFF" strokeWidth={1} />);

  const widths = paths().map((path) => path.strokeWidth);
  // The input width of 1 differs from 2.2, so the two groups cannot mix: "library" gives six dots
  // at 2.2 and three outlines at 1.
  expect(widths.filter((width) => width === 2.2)).toHaveLength(dots);
  expect(widths.filter((width) => width !== 2.2).every((width) => width === 1)).toBe(true);
});

test.each(['sparkle', 'toString', ''])('an unknown name %p draws an empty square', (name) => {
  render(<Icon name={name as IconName} size={20} color="#FFFFFF" />);

  expect(drawing()).toMatchObject({ width: 20, height: 20 });
  expect(paths()).toEqual([]);
});

test('is hidden from screen readers', () => {
  render(<Icon name="help" color="#FFFFFF" />);

  expect(drawing()).toMatchObject({
    accessible: false,
    importantForAccessibility: 'no-hide-descendants',
    'aria-hidden': true,
  });
});
