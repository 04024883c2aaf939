// A small player for simple Lottie animations such as the splash's logo: image layers and shape
// layers of ellipses and rectangles with a stroke or a fill, their opacity, rotation, position,
// anchor and scale keyframed with bezier easing, drawn as SVG. `isSimpleAnimation` tells whether
// a file stays within that; anything richer goes to the full player.

type Vector = number[];

interface Easing {
  x: number | number[];
  y: number | number[];
}

interface Keyframe {
  t: number;
  s?: Vector;
  h?: number;
  o?: Easing;
  i?: Easing;
}

interface Property {
  a?: number;
  k: number | Vector | Keyframe[];
}

interface Transform {
  o?: Property;
  r?: Property;
  p?: Property;
  a?: Property;
  s?: Property;
}

interface ShapeItem {
  ty: string;
  p?: Property;
  s?: Property;
  c?: Property;
  o?: Property;
  w?: Property;
}

interface Layer {
  ty: number;
  ip: number;
  op: number;
  refId?: string;
  ks: Transform;
  shapes?: ShapeItem[];
}

interface ImageAsset {
  id: string;
  w: number;
  h: number;
  u?: string;
  p: string;
}

export interface SimpleAnimation {
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  assets: ImageAsset[];
  layers: Layer[];
}

const TRANSFORM_KEYS = new Set(['o', 'r', 'p', 'a', 's']);
const LAYER_KEYS = new Set(['ddd', 'ind', 'ty', 'nm', 'refId', 'sr', 'ip', 'op', 'st', 'bm', 'ks', 'shapes', 'ao', 'mn', 'cl']);
const SHAPES = new Set(['el', 'rc', 'st', 'fl']);
const SVG = 'http://www.w3.org/2000/svg';

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A shape item of a known kind whose paint and outline do not move. */
function isStillShape(shape: unknown): boolean {
  return isRecord(shape) && SHAPES.has(String(shape.ty)) && Object.values(shape).every((value) => !isRecord(value) || value.a !== 1);
}

function isLayer(layer: unknown): boolean {
  if (!isRecord(layer) || !isRecord(layer.ks) || !isNumber(layer.ip) || !isNumber(layer.op)) return false;
  if (Object.keys(layer).some((key) => !LAYER_KEYS.has(key)) || Object.keys(layer.ks).some((key) => !TRANSFORM_KEYS.has(key))) return false;
  if ((layer.ddd ?? 0) !== 0 || (layer.st ?? 0) !== 0 || (layer.sr ?? 1) !== 1) return false;
  if (layer.ty === 2) return typeof layer.refId === 'string';
  return layer.ty === 4 && Array.isArray(layer.shapes) && layer.shapes.every(isStillShape);
}

export function isSimpleAnimation(data: unknown): data is SimpleAnimation {
  if (!isRecord(data) || !Array.isArray(data.layers) || !Array.isArray(data.assets)) return false;
  if (![data.fr, data.ip, data.op, data.w, data.h].every(isNumber) || (data.fr as number) <= 0) return false;
  const images = data.assets.every((asset) => isRecord(asset) && typeof asset.id === 'string' && typeof asset.p === 'string' && !('layers' in asset));
  return images && data.layers.every(isLayer);
}

const first = (value: number | number[]): number => (Array.isArray(value) ? value[0] : value);

/** The eased progress at `x` of the curve from (0,0) to (1,1) through (x1,y1) and (x2,y2). */
export function bezierEase(x1: number, y1: number, x2: number, y2: number, x: number): number {
  if (x <= 0 || x >= 1) return x <= 0 ? 0 : 1;
  const at = (u: number, a: number, b: number) => 3 * a * u * (1 - u) ** 2 + 3 * b * u ** 2 * (1 - u) + u ** 3;
  let low = 0;
  let high = 1;
  for (let step = 0; step < 30; step++) {
    const mid = (low + high) / 2;
    if (at(mid, x1, x2) < x) low = mid;
    else high = mid;
  }
  return at((low + high) / 2, y1, y2);
}

/** The property's value at a frame: held before the first and after the last keyframe. */
export function valueAt(property: Property | undefined, frame: number, fallback: Vector): Vector {
  if (!property) return fallback;
  const { k } = property;
  if (isNumber(k)) return [k];
  if (!Array.isArray(k) || k.length === 0) return fallback;
  if (!isRecord(k[0])) return k as Vector;
  const keys = k as Keyframe[];
  const next = keys.findIndex((key) => key.t > frame);
  if (next === 0) return keys[0].s ?? fallback;
  const from = keys[next === -1 ? keys.length - 1 : next - 1];
  const to = next === -1 ? undefined : keys[next];
  if (!to || from.h === 1 || !from.s) return from.s ?? fallback;
  const end = to.s ?? from.s;
  const linear = (frame - from.t) / (to.t - from.t);
  const eased = from.o && from.i ? bezierEase(first(from.o.x), first(from.o.y), first(from.i.x), first(from.i.y), linear) : linear;
  return from.s.map((start, index) => start + ((end[index] ?? start) - start) * eased);
}

const rgba = ([r, g, b]: Vector, opacity: number) => `rgba(${Math.round(r * 255)},${Math.round(g * 255)},${Math.round(b * 255)},${opacity})`;

function element(name: string, attributes: Record<string, string | number>): SVGElement {
  const node = document.createElementNS(SVG, name);
  for (const [key, value] of Object.entries(attributes)) node.setAttribute(key, String(value));
  return node;
}

/** The SVG of one shape layer's items: each outline gets the stroke and fill listed with it. */
function drawShapes(group: SVGElement, shapes: ShapeItem[]): void {
  const paint: Record<string, string | number> = { fill: 'none' };
  for (const shape of shapes) {
    if (shape.ty === 'st') {
      const opacity = valueAt(shape.o, 0, [100])[0] / 100;
      Object.assign(paint, { stroke: rgba(valueAt(shape.c, 0, [0, 0, 0]), opacity), 'stroke-width': valueAt(shape.w, 0, [1])[0] });
    } else if (shape.ty === 'fl') {
      paint.fill = rgba(valueAt(shape.c, 0, [0, 0, 0]), valueAt(shape.o, 0, [100])[0] / 100);
    }
  }
  for (const shape of shapes) {
    const [x, y] = valueAt(shape.p, 0, [0, 0]);
    const [w, h] = valueAt(shape.s, 0, [0, 0]);
    if (shape.ty === 'el') group.append(element('ellipse', { cx: x, cy: y, rx: w / 2, ry: h / 2, ...paint }));
    if (shape.ty === 'rc') group.append(element('rect', { x: x - w / 2, y: y - h / 2, width: w, height: h, ...paint }));
  }
}

export interface LogoPlayer {
  /** Draws the given frame. */
  render(frame: number): void;
  /** Plays once from the first frame and holds the last. */
  play(): void;
  destroy(): void;
}

/** `imageUrl` gives the address each image asset is drawn from (a smaller copy of it, say). */
export function createLogoPlayer(container: HTMLElement, animation: SimpleAnimation, imageUrl: (path: string) => string = (path) => path): LogoPlayer {
  const svg = element('svg', { viewBox: `0 0 ${animation.w} ${animation.h}`, width: '100%', height: '100%', 'aria-hidden': 'true' });
  const assets = new Map(animation.assets.map((asset) => [asset.id, asset]));
  // The first layer lies on top, so it is drawn last.
  const layers = [...animation.layers].reverse().map((layer) => {
    const group = element('g', {});
    const asset = layer.refId === undefined ? undefined : assets.get(layer.refId);
    if (asset) group.append(element('image', { href: imageUrl(`${asset.u ?? ''}${asset.p}`), width: asset.w, height: asset.h }));
    drawShapes(group, layer.shapes ?? []);
    svg.append(group);
    return { layer, group };
  });
  container.append(svg);
  let request = 0;

  const render = (frame: number) => {
    for (const { layer, group } of layers) {
      const { ks } = layer;
      const [px, py] = valueAt(ks.p, frame, [0, 0]);
      const [ax, ay] = valueAt(ks.a, frame, [0, 0]);
      const [sx, sy] = valueAt(ks.s, frame, [100, 100]);
      const [rotation] = valueAt(ks.r, frame, [0]);
      group.setAttribute('transform', `translate(${px} ${py}) rotate(${rotation}) scale(${sx / 100} ${sy / 100}) translate(${-ax} ${-ay})`);
      group.setAttribute('opacity', String(valueAt(ks.o, frame, [100])[0] / 100));
      group.setAttribute('visibility', frame >= layer.ip && frame < layer.op ? 'visible' : 'hidden');
    }
  };

  return {
    render,
    play() {
      const last = animation.op - 1;
      let started: number | undefined;
      const tick = (now: number) => {
        started ??= now;
        const frame = Math.min(animation.ip + ((now - started) / 1000) * animation.fr, last);
        render(frame);
        if (frame < last) request = requestAnimationFrame(tick);
      };
      render(animation.ip);
      request = requestAnimationFrame(tick);
    },
    destroy() {
      cancelAnimationFrame(request);
      svg.remove();
    },
  };
}
