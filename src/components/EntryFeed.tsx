import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { color_black_1, color_gray2 } from '@/config/theme';

import { CreatorChip, RemotePicture } from './FeedParts';
import { entryTileMargin, feedSizes } from './feedSizes';

export interface EntryFeedProps {
  /** The entry's still picture address. */
  thumbnail?: string | null;
  /** The entry's video address; when given, the video shows instead of the thumbnail. */
  videoSource?: string | null;
  /** Default true. */
  videoPaused?: boolean;
  creatorImage?: string | null;
  creatorUsername?: string;
  creatorOnPress?: () => void;
  onPress?: () => void;
  /** Covers the whole tile, the creator's chip included. */
  isUnavailable?: boolean;
  testID?: string;
}

function LoopingVideo({ source, paused }: { source: string; paused: boolean }) {
  const player = useVideoPlayer(source, (made) => {
    made.loop = true;
    made.muted = true;
  });
  // played after the view has mounted: on the web build a play() during setup does nothing
  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [player, paused]);
  return (
    <VideoView
      testID="entryFeed.video"
      player={player}
      contentFit="cover"
      nativeControls={false}
      style={[StyleSheet.absoluteFill, tile.media]}
    />
  );
}

/** An entry tile: the entry's looping video or its still, with the creator's small chip. */
export function EntryFeed(props: EntryFeedProps) {
  const { thumbnail, videoSource, videoPaused = true, onPress, isUnavailable, testID } = props;
  const { width, height, radius } = feedSizes.entry;
  let media = null;
  if (videoSource) media = <LoopingVideo source={videoSource} paused={videoPaused} />;
  else if (thumbnail)
    media = <RemotePicture testID="entryFeed.thumbnail" uri={thumbnail} style={[StyleSheet.absoluteFill, tile.media]} />;
  return (
    <TouchableOpacity
      testID={testID}
      onPress={() => onPress?.()}
      style={[tile.box, entryTileMargin, { width, height, borderRadius: radius }]}
    >
      {media}
      <CreatorChip small image={props.creatorImage} username={props.creatorUsername} onPress={props.creatorOnPress} />
      {isUnavailable ? <View testID="entryFeed.unavailable" style={tile.unavailable} /> : null}
    </TouchableOpacity>
  );
}

const tile = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: color_gray2 },
  media: { backgroundColor: color_black_1 },
  unavailable: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: color_gray2 },
});
