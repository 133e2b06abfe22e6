import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { G, Path, Text as SvgText } from 'react-native-svg';

import { donutSlices, easeExpOut, fullRing, SLICE_GAP, splitAt } from './donut';

type DonutSlice = { name: string; value: number; color: string; label: string };

type Props = {
  // The split drawn at the end; the labels show it throughout.
  slices: DonutSlice[];
  // The split the chart starts from, one value per slice.
  from: number[];
  width: number;
  height: number;
  innerRadius: number;
  // Drawn when the values leave nothing to share.
  emptyColor?: string;
  durationMs?: number;
};

const LABEL_SIZE = 14;

// Moves the drawn values from `from` to `to` once, frame by frame, with exponential easing.
// Driven by animation frames, which the phone's runtime and the browser both give.
function useAnimatedSplit(from: number[], to: number[], durationMs: number): number[] {
  const [drawn, setDrawn] = useState(from);
  const ends = useRef({ from, to });
  const key = JSON.stringify(to);
  useEffect(() => {
    const { from: start } = ends.current;
    const end = JSON.parse(key) as number[];
    let frame = 0;
    let began: number | undefined;
    const step = (now: number) => {
      began ??= now;
      const t = durationMs > 0 ? (now - began) / durationMs : 1;
      setDrawn(splitAt(start, end, easeExpOut(t)));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [key, durationMs]);
  return drawn;
}

export function DonutChart({
  slices,
  from,
  width,
  height,
  innerRadius,
  emptyColor = '#E0E0E0',
  durationMs = 1000,
}: Props) {
  const values = useAnimatedSplit(
    from,
    slices.map((s) => s.value),
    durationMs,
  );
  const shape = {
    outerRadius: Math.max(innerRadius + 1, Math.min(width, height) / 2 - 4),
    innerRadius,
    padAngle: SLICE_GAP,
  };
  const ends = donutSlices(
    slices.map((s) => s.value),
    shape,
  );
  const drawn = ends ? donutSlices(values, shape) : null;
  const ring = drawn ? null : fullRing(shape);
  const description = slices.map((s) => `${s.name} ${s.label}`).join(', ');
  return (
    <View
      style={[css.chart, { width, height }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={description}
      testID="donut"
    >
      <Svg width={width} height={height}>
        <G x={width / 2} y={height / 2}>
          {ring ? <Path d={ring.path} fill={emptyColor} testID="donut-ring" /> : null}
          {drawn?.map((slice, i) => (
            <Path key={slices[i].name} d={slice.path} fill={slices[i].color} testID="donut-slice" />
          ))}
          {slices.map((s, i) => {
            const [x, y] = drawn?.[i]?.centroid ?? ring?.labels[i] ?? [0, 0];
            return (
              <SvgText
                key={s.name}
                x={x}
                y={y + LABEL_SIZE / 3}
                fontSize={LABEL_SIZE}
                // The app's own face, not the drawing's default serif one.
                fontFamily="sans-serif"
                fontWeight="bold"
                fill="#212121"
                textAnchor="middle"
                testID="donut-label"
              >
                {s.label}
              </SvgText>
            );
          })}
        </G>
      </Svg>
    </View>
  );
}

const css = StyleSheet.create({ chart: { alignSelf: 'center' } });
