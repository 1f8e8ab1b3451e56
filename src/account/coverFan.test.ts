import { coverPlacement } from './coverFan';

test.each([
  // Behind on the left: 10 points left of and 4 below its resting place, turned counter-clockwise.
  { index: 0, left: 2, top: 8, width: 24, height: 36, rotation: -10, front: false },
  { index: 1, left: 11, top: 2, width: 26, height: 40, rotation: 0, front: true },
  { index: 2, left: 22, top: 8, width: 24, height: 36, rotation: 10, front: false },
])(
  'cover $index of the fan lies at ($left, $top), $width by $height, turned $rotation degrees',
  ({ index, ...place }) => {
    const placement = coverPlacement(index);
    expect(placement).toEqual(place);
    // Every cover, turned or not, stays roughly within the 48-point fan area.
    expect(placement.left + placement.width).toBeLessThanOrEqual(48);
    expect(placement.top + placement.height).toBeLessThanOrEqual(48);
  },
);
