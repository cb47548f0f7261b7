import { useVideoPlayer, VideoView } from 'expo-video';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export interface SamplePlayerProps {
  /** The address to play; empty plays nothing. */
  source: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A plain video player with the platform's own controls, filling its parent. */
export function SamplePlayer({ source, style, testID }: SamplePlayerProps) {
  const player = useVideoPlayer(source || null);
  return <VideoView testID={testID} player={player} nativeControls contentFit="contain" style={[StyleSheet.absoluteFill, style]} />;
}
