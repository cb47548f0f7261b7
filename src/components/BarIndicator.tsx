import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface BarIndicatorProps {
  color: string;
  /** Height of the bars; the group is as wide as it is high. */
  size?: number;
  count?: number;
  /** One full cycle of the bars, in ms. */
  animationDuration?: number;
  style?: StyleProp<ViewStyle>;
}

const DEFAULT_SIZE = 40;

/** The scale of bar `index` of `count` over one cycle: each bar peaks in turn. */
export function barScaleRange(index: number, count: number): { inputRange: number[]; outputRange: number[] } {
  const peak = (index + 0.5) / count;
  const half = 0.5 / count;
  const points = [0, Math.max(0, peak - half), peak, Math.min(1, peak + half), 1];
  const scales = [0.4, 0.4, 1, 0.4, 0.4];
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  points.forEach((point, i) => {
    if (inputRange.length && point <= inputRange[inputRange.length - 1]) return;
    inputRange.push(point);
    outputRange.push(scales[i]);
  });
  return { inputRange, outputRange };
}

/** A small bar loading animation: `count` bars that grow in turn, one cycle every `animationDuration` ms. */
export function BarIndicator({ color, size = DEFAULT_SIZE, count = 3, animationDuration = 800, style }: BarIndicatorProps) {
  // (react-native-web has no useAnimatedValue)
  const [cycle] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(cycle, {
        toValue: 1,
        duration: animationDuration,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [cycle, animationDuration]);

  const barWidth = size / 5;
  return (
    <View testID="indicator.bars" style={[styles.row, { height: size, width: size }, style]}>
      {Array.from({ length: count }, (_, index) => (
        <Animated.View
          key={index}
          style={{
            width: barWidth,
            height: size,
            borderRadius: barWidth / 2,
            backgroundColor: color,
            transform: [{ scaleY: cycle.interpolate(barScaleRange(index, count)) }],
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
