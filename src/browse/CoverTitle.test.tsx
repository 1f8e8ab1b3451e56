/*
 * Renders the title on its own and checks what its layering depends on: three text copies with
 * equal font metrics and line limit, kept out of the accessibility tree and out of touch handling.
 */
import { render, screen } from '@testing-library/react-native';

import { CoverTitle } from './CoverTitle';

test.each([
  [undefined, 17, 19],
  [true, 20, 26],
])('large=%p draws the title three times alike, %p on %p, cut at 3 lines', (large, fontSize, lineHeight) => {
  render(<CoverTitle title="The Heiress Returns" large={large} />);

  // The block is aria-hidden, so the copies are found only with hidden elements included; they
  // come in render order: sizer, relief, mask.
  const copies = screen.getAllByText('The Heiress Returns', { includeHiddenElements: true });
  expect(copies).toHaveLength(3);
  for (const copy of copies) {
    expect(copy.props.numberOfLines).toBe(3);
    expect(copy).toHaveStyle({
      fontFamily: 'PlayfairDisplay_700Bold_Italic',
      fontSize,
      lineHeight,
      letterSpacing: -0.2,
      textAlign: 'center',
    });
  }
  // The first copy only sizes the block; the second is the dark relief under the gold.
  expect(copies[0]).toHaveStyle({ opacity: 0 });
  expect(copies[1]).toHaveStyle({ color: '#0B0B0F', textShadowColor: 'rgba(0, 0, 0, 0.6)' });
});

test('the title is hidden from the screen reader and lets touches through to the card', () => {
  render(<CoverTitle title="The Heiress Returns" />);

  expect(screen.queryByText('The Heiress Returns')).toBeNull();
  expect(screen.root).toHaveStyle({ pointerEvents: 'none' });
});
