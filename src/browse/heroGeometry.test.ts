import { heroGeometry } from './heroGeometry';

test.each([
  { what: 'before the image reports its size (square)', width: 412, ratio: 1, expected: { width: 412, height: 412, left: 0, top: -54 } },
  { what: 'a portrait cover', width: 412, ratio: 2 / 3, expected: { width: 412, height: 618, left: 0, top: -115.8 } },
  { what: 'a wide image fills the band and is centred', width: 412, ratio: 3, expected: { width: 696, height: 232, left: -142, top: 0 } },
  { what: 'a broken ratio counts as square', width: 412, ratio: Number.NaN, expected: { width: 412, height: 412, left: 0, top: -54 } },
])('$what', ({ width, ratio, expected }) => {
  const geometry = heroGeometry(width, ratio);
  for (const [key, value] of Object.entries(expected)) expect(geometry[key as keyof typeof geometry]).toBeCloseTo(value, 6);
});
