/*
 * Tests the small logo player from the inside out: reading a keyframed value, deciding whether a
 * file is simple enough, then drawing frames into a detached element. The real splash animation
 * feeds the last two groups, so a change to that file can fail them.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { bezierEase, createLogoPlayer, isSimpleAnimation, valueAt } from './logo_player';

/**
 * The path is relative to the working directory, so the tests must start from the folder that
 * holds `app`.
 */
const logo: unknown = JSON.parse(readFileSync('app/public/asset/logo_animated.json', 'utf8'));

/**
 * Linear from frame 10 to 20, then held by `h: 1` until 30: frame 15 gives [50, 100], frame 25
 * still [100, 150].
 */
const ramp = { a: 1, k: [{ t: 10, s: [0, 50] }, { t: 20, s: [100, 150], h: 1 }, { t: 30, s: [40, 40] }] };
const eased = { a: 1, k: [{ t: 0, s: [0], o: { x: [0.4], y: [1] }, i: { x: [0.6], y: [0] } }, { t: 10, s: [100] }] };

describe('valueAt', () => {
  it.each([
    ['a missing property', undefined, 5, [7]],
    ['a still number', { a: 0, k: 45 }, 5, [45]],
    ['a still vector', { a: 0, k: [256, 256, 0] }, 5, [256, 256, 0]],
    ['before the first keyframe', ramp, 0, [0, 50]],
    ['on the first keyframe', ramp, 10, [0, 50]],
    ['half way, linear', ramp, 15, [50, 100]],
    ['a held keyframe', ramp, 25, [100, 150]],
    ['after the last keyframe', ramp, 99, [40, 40]],
  ])('reads %s', (_case, property, frame, expected) => {
    expect(valueAt(property, frame, [7])).toEqual(expected);
  });

  it('eases between keyframes along their curve', () => {
    const [early] = valueAt(eased, 2, [0]);
    expect(early).toBeCloseTo(100 * bezierEase(0.4, 1, 0.6, 0, 0.2), 6);
    // Straight interpolation would give 20 at frame 2; this curve gives about 37, so the bound
    // proves the easing is applied.
    expect(early).toBeGreaterThan(30);
    expect(valueAt(eased, 5, [0])[0]).toBeCloseTo(50, 6);
    expect(bezierEase(0.25, 0.1, 0.25, 1, 0)).toBeCloseTo(0, 6);
    expect(bezierEase(0.25, 0.1, 0.25, 1, 1)).toBeCloseTo(1, 6);
  });
});

describe('isSimpleAnimation', () => {
  // Alters one layer of a deep copy, leaving the shared `logo` intact for the other cases. That
  // layer must be of type 4 for the shape cases to mean anything, since shapes are not checked on
  // image layers.
  const withLayer = (change: Record<string, unknown>) => {
    const copy = structuredClone(logo) as { layers: Record<string, unknown>[] };
    Object.assign(copy.layers[1], change);
    return copy;
  };

  it.each([
    ['the splash logo', logo, true],
    ['no layers', { fr: 30, ip: 0, op: 60, w: 512, h: 512, assets: [] }, false],
    ['a parented layer', withLayer({ parent: 1 }), false],
    ['a masked layer', withLayer({ hasMask: true, masksProperties: [] }), false],
    ['a 3D layer', withLayer({ ddd: 1 }), false],
    ['a stretched layer', withLayer({ sr: 2 }), false],
    ['a path shape', withLayer({ shapes: [{ ty: 'sh' }] }), false],
    ['a moving stroke colour', withLayer({ shapes: [{ ty: 'st', c: { a: 1, k: [] } }] }), false],
    ['a text layer', withLayer({ ty: 5 }), false],
    ['not an object', 'logo', false],
  ])('%s -> %s', (_case, data, expected) => {
    expect(isSimpleAnimation(data)).toBe(expected);
  });
});

describe('createLogoPlayer', () => {
  it('draws the logo image above the ring, moved by the frame, and leaves nothing behind', () => {
    if (!isSimpleAnimation(logo)) throw new Error('The splash logo is not simple');
    const host = document.createElement('div');
    const player = createLogoPlayer(host, logo);
    // Groups are appended in reverse layer order, so the ring comes first and the image paints
    // over it.
    const [ring, image] = [...host.querySelectorAll('svg > g')];
    expect(image.querySelector('image')?.getAttribute('href')).toBe('asset/VRX.png');
    expect(ring.querySelector('ellipse')?.getAttribute('stroke')).toBe('rgba(255,193,7,1)');

    player.render(0);
    expect(image.getAttribute('opacity')).toBe('0');
    // Read right to left: the anchor moves to the origin, is scaled and turned there, then goes to
    // its position. A file scale of 70 becomes 0.7.
    expect(image.getAttribute('transform')).toBe('translate(256 256) rotate(-12) scale(0.7 0.7) translate(-256 -256)');
    player.render(36);
    expect(image.getAttribute('opacity')).toBe('1');
    expect(image.getAttribute('transform')).toBe('translate(256 256) rotate(0) scale(1 1) translate(-256 -256)');
    expect(ring.getAttribute('visibility')).toBe('visible');

    player.destroy();
    expect(host.childElementCount).toBe(0);
  });
});
