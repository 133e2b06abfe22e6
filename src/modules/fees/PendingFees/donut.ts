import { arc, pie, type PieArcDatum } from 'd3-shape';

// The arithmetic of the pending-fees chart: the easing of its animation, the split on the way,
// and the slices' paths.

// Exponential easing out: fast at first, settling gently on the end value.
export function easeExpOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return 1 - 2 ** (-10 * t);
}

// The split `progress` of the way from `from` to `to` (progress 0 to 1, already eased).
export function splitAt(
  from: readonly number[],
  to: readonly number[],
  progress: number,
): number[] {
  return to.map((end, i) => (from[i] ?? 0) + (end - (from[i] ?? 0)) * progress);
}

type DrawnSlice = {
  path: string;
  // Where the slice's label goes, from the chart's centre.
  centroid: [number, number];
  startAngle: number;
  endAngle: number;
};

type DonutShape = { outerRadius: number; innerRadius: number; padAngle: number };

const ONE_DEGREE = Math.PI / 180;
export const SLICE_GAP = ONE_DEGREE;

// One slice per value, clockwise from the top, in order (not sorted by size), parted by the pad
// angle. Negative values take no room. Nothing to share (all 0): no slices.
export function donutSlices(values: readonly number[], shape: DonutShape): DrawnSlice[] | null {
  const sizes = values.map((v) => (Number.isFinite(v) && v > 0 ? v : 0));
  if (!sizes.some((v) => v > 0)) return null;
  const arcs = pie<number>()
    .sort(null)
    .value((v) => v)
    .padAngle(shape.padAngle)(sizes);
  const draw = arc<PieArcDatum<number>>()
    .outerRadius(shape.outerRadius)
    .innerRadius(shape.innerRadius);
  return arcs.map((a) => ({
    path: draw(a) ?? '',
    centroid: draw.centroid(a),
    startAngle: a.startAngle,
    endAngle: a.endAngle,
  }));
}

// The full ring drawn when there is nothing to share, and the two label places on it: the
// middle of its right and of its left half.
export function fullRing(shape: DonutShape): { path: string; labels: [number, number][] } {
  const draw = arc<unknown>()
    .outerRadius(shape.outerRadius)
    .innerRadius(shape.innerRadius)
    .startAngle(0)
    .endAngle(2 * Math.PI);
  const middle = (shape.outerRadius + shape.innerRadius) / 2;
  return {
    path: draw(null) ?? '',
    labels: [
      [middle, 0],
      [-middle, 0],
    ],
  };
}
