/*
 * Renders the placeholder in both forms and checks its label, busy state and blocks; undefined and
 * false must give the same form.
 */
import { render, screen } from '@testing-library/react-native';

import { LoadingSkeleton } from './LoadingSkeleton';

test.each([
  [undefined, 'Loading dramas', 232],
  [false, 'Loading dramas', 232],
  [true, 'Loading episode', 360],
])('video=%p is one busy element labelled %p, led by a %p-high block', (video, label, height) => {
  render(<LoadingSkeleton video={video} />);

  const placeholder = screen.getByLabelText(label);
  expect(placeholder).toBeBusy();
  expect(placeholder.props.accessible).toBe(true);
  // findAll also visits composite components, so the string-type filter keeps host elements only
  // and counts no block twice.
  const [first, ...rest] = placeholder.findAll((node) => typeof node.type === 'string' && node !== placeholder);
  expect(first).toHaveStyle({ height, width: '100%' });
  expect(rest).toHaveLength(3);
});
