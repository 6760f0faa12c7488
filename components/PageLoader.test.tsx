/*
 * Checks the loader in two halves: what PageLoader renders, and the Lottie document it plays. The
 * second half reads the JSON as plain data, comparing its size, timing, dots and opacity keys with
 * fixed values. opacityAt then works out each dot's brightness at chosen frames from those same
 * keys, so the timing is checked as it would be seen.
 */
import { render, screen } from '@testing-library/react-native';

import loadingAnimation from '../assets/lottie/loadingAnimation.json';
import { PageLoader } from './PageLoader';

/**
 * One keyframe: t is the frame and s the value there, held in a list even for a single number such
 * as opacity.
 */
type Key = { t: number; s: number[] };

// Opacity of a layer at a frame, as a Lottie player works it out: linear between keys, held
// at the first key's value before it and the last key's value after it.
function opacityAt(layerName: string, frame: number): number {
  const layer = loadingAnimation.layers.find((candidate) => candidate.nm === layerName);
  // Fails with the layer's name instead of a vague error on undefined.
  if (!layer) throw new Error(`no layer ${layerName}`);
  const keys = layer.ks.o.k as Key[];
  if (frame <= keys[0].t) return keys[0].s[0];
  for (let i = 1; i < keys.length; i += 1) {
    const [from, to] = [keys[i - 1], keys[i]];
    // Takes the first segment whose end has not been passed, so keys must be in ascending order.
    // For Left at frame 12, between 30 at frame 0 and 100 at frame 15, this gives 30 + 70 × 12 /
    // 15 = 86. A frame exactly on a key gives that key's value.
    if (frame <= to.t) return from.s[0] + ((to.s[0] - from.s[0]) * (frame - from.t)) / (to.t - from.t);
  }
  return keys[keys.length - 1].s[0];
}

describe('the page loader', () => {
  it('fills the page in white and plays the loading animation in a loop without any call from the host', () => {
    render(<PageLoader />);
    const page = screen.getByRole('progressbar', { name: 'Loading' });
    expect(page).toHaveStyle({ flex: 1, backgroundColor: '#ffffff' });
    const player = screen.UNSAFE_getByProps({ autoPlay: true });
    expect(player.props).toEqual(
      expect.objectContaining({ autoPlay: true, loop: true, resizeMode: 'contain', source: loadingAnimation }),
    );
    expect(player.props.style).toEqual(expect.objectContaining({ width: 150, height: 150 }));
  });
});

describe('the loading animation document', () => {
  it('is a 42 × 17 composition of 1.3 seconds at 30 frames a second, with no assets', () => {
    expect(loadingAnimation).toEqual(
      expect.objectContaining({ v: '4.10.2', nm: 'loading', w: 42, h: 17, fr: 30, ip: 0, op: 39, ddd: 0, assets: [] }),
    );
    // 39 frames at 30 a second; compared loosely because the division is in floating point.
    expect((loadingAnimation.op - loadingAnimation.ip) / loadingAnimation.fr).toBeCloseTo(1.3);
  });

  it.each`
    name       | x
    ${'Left'}  | ${10.08}
    ${'Mid'}   | ${21.08}
    ${'Right'} | ${31.7}
  `('"$name" is a 7-wide brand-coloured dot at ($x, 8.64) for the whole composition', ({ name, x }) => {
    const layer = loadingAnimation.layers.find((candidate) => candidate.nm === name)!;
    // In Lottie's format, type 4 is a shape layer, 'el' an ellipse and 'fl' a fill. A property
    // with a: 0 is not animated, and its k is the fixed value.
    expect(layer.ty).toBe(4);
    expect(layer.ip).toBeLessThanOrEqual(loadingAnimation.ip);
    // The layer outlasts the composition, so the dot does not vanish before the loop restarts.
    expect(layer.op).toBeGreaterThan(loadingAnimation.op);
    expect(layer.ks.p).toEqual({ a: 0, k: [x, 8.64, 0] });
    const [group] = layer.shapes;
    const circle = group.it.find((item) => item.ty === 'el');
    const fill = group.it.find((item) => item.ty === 'fl');
    expect(circle?.s).toEqual({ a: 0, k: [7, 7] });
    expect(fill?.c).toEqual({ a: 0, k: [0.2667, 0.4824, 0.5804, 1] });
    // The fill itself is fully opaque, so the layer's opacity alone sets how bright the dot looks.
    expect(fill?.o).toEqual({ a: 0, k: 100 });
    // Only opacity moves.
    for (const property of ['p', 'a', 's', 'r'] as const) expect(layer.ks[property].a).toBe(0);
  });

  // Right's last key lies at frame 40, past the composition's end at 39, so it is still dimming
  // when the loop restarts.
  it.each`
    name       | keys
    ${'Left'}  | ${[[0, 30], [15, 100], [17.5, 100], [30, 30]]}
    ${'Mid'}   | ${[[10, 30], [20, 100], [22.5, 100], [35, 30]]}
    ${'Right'} | ${[[15, 30], [25, 100], [27.5, 100], [40, 30]]}
  `('"$name" brightens and dims on its own keys, linearly', ({ name, keys }) => {
    const layer = loadingAnimation.layers.find((candidate) => candidate.nm === name)!;
    const frames = layer.ks.o.k as (Key & { o?: { x: number[]; y: number[] }; i?: { x: number[]; y: number[] } })[];
    expect(frames.map((key) => [key.t, key.s[0]])).toEqual(keys);
    // The last key starts no segment, so it has no easing to check.
    for (const key of frames.slice(0, -1)) {
      // Handles at (0, 0) and (1, 1) make the easing a straight line, which is what lets opacityAt
      // interpolate linearly.
      expect(key.o).toEqual({ x: [0], y: [0] });
      expect(key.i).toEqual({ x: [1], y: [1] });
    }
  });

  // Frame 20 shows the overlap: Left is dimming, 100 − 70 × 2.5 / 12.5 = 86, Mid is at its peak,
  // and Right is halfway up at 65. At frame 39 Right comes to 35.6, rounded to 36.
  it.each`
    frame | left   | mid    | right
    ${0}  | ${30}  | ${30}  | ${30}
    ${12} | ${86}  | ${44}  | ${30}
    ${16} | ${100} | ${72}  | ${37}
    ${20} | ${86}  | ${100} | ${65}
    ${39} | ${30}  | ${30}  | ${36}
  `('frame $frame: left $left%, middle $mid%, right $right%', ({ frame, left, mid, right }) => {
    expect(Math.round(opacityAt('Left', frame))).toBe(left);
    expect(Math.round(opacityAt('Mid', frame))).toBe(mid);
    expect(Math.round(opacityAt('Right', frame))).toBe(right);
  });
});
