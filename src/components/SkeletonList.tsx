import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { useTheme } from 'react-native-paper';

import useNativeDriver from '../platform/nativeDriver';
import useReducedMotion from '../platform/reducedMotion';
import { perAppTheme } from '../ui/perTheme';
import { paletteOf } from '../ui/theme';

const ROW_HEIGHT = 72;
const SWEEP_MS = 1200;
// A soft light band, brighter at its middle, that sweeps across each row over the grey shapes.
const BAND = [0.15, 0.35, 0.55, 0.35, 0.15];
const BAND_STRIP = 16;
const BAND_WIDTH = BAND.length * BAND_STRIP;

// The shapes' grey and the band's light, made once per theme: the band is the screen's own colour,
// brighter than the shapes in the light look and darker in the dark one.
const coloursOf = perAppTheme((theme) => {
  const palette = paletteOf(theme);
  return StyleSheet.create({
    shape: { backgroundColor: palette.skeleton },
    band: { backgroundColor: palette.screen },
  });
});

function SkeletonRow({ width, shape }: { width: number; shape: ViewStyle }) {
  const bar = width - 88;
  return (
    <View style={[css.row, { width }]}>
      <View style={[css.circle, shape]} />
      <View style={[css.bar, shape, { top: 16, width: bar / 2 }]} />
      <View style={[css.bar, shape, { top: 36, width: bar }]} />
    </View>
  );
}

// Placeholder rows in the shape of the list rows, shown until the first page arrives. One band
// sweeps over all the rows at once: a single animated transform, so that the placeholder costs
// little while the page it waits for is being asked for and drawn.
export function SkeletonList({ count }: { count: number }) {
  const { width, height } = useWindowDimensions();
  // Rows below the window are never seen: they are not drawn, nor taken down with the rest when
  // the page arrives.
  const rows = Math.min(count, Math.ceil(height / ROW_HEIGHT));
  const colours = coloursOf(useTheme());
  // Asked for reduced motion, the rows stay still.
  const still = useReducedMotion();
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (still) return;
    const sweeping = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    sweeping.start();
    return () => sweeping.stop();
  }, [progress, still]);
  const sweep = {
    transform: [
      {
        translateX: progress.interpolate({
          inputRange: [0, 1],
          outputRange: [-BAND_WIDTH, width],
        }),
      },
    ],
  };
  return (
    <View style={css.list} accessibilityRole="progressbar" accessibilityLabel="Loading">
      {Array.from({ length: rows }, (_, i) => (
        <SkeletonRow key={i} width={width} shape={colours.shape} />
      ))}
      {still ? null : (
        <Animated.View style={[css.band, sweep]}>
          {BAND.map((opacity, i) => (
            <View key={i} style={[css.strip, colours.band, { opacity }]} />
          ))}
        </Animated.View>
      )}
    </View>
  );
}

const css = StyleSheet.create({
  list: { overflow: 'hidden' },
  row: { height: ROW_HEIGHT },
  circle: {
    position: 'absolute',
    left: 16,
    top: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
  },
  bar: {
    position: 'absolute',
    left: 72,
    height: 16,
    borderRadius: 8,
  },
  band: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: BAND_WIDTH,
    flexDirection: 'row',
  },
  strip: { width: BAND_STRIP },
});
