/*
 * Draws a card for one submitted entry, with a video box on the left and a column of creator,
 * optional event line and score buttons on the right. The card holds no state of its own: counts,
 * the like mark and the paused flag come in as props, and taps go out through callbacks. A player
 * exists just while the card is told to show a video and has an address for it, because
 * LoopingVideo is mounted under that condition. The exported component is the memoised card.
 */
import { Image as CachedImage } from 'expo-image';
import { useVideoPlayer, VideoView } from 'expo-video';
import { memo, useEffect, type ReactNode } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';

import { icon_eye } from '@/config/pictures';
import {
  color_black_2,
  color_black_4,
  color_gray2,
  color_theme,
  color_white,
  color_white_4,
  color_white_5,
  color_white_6,
} from '@/config/theme';

import { CommentButton, LikeButton } from './ScoreButtons';

/**
 * Callbacks and renderVideo are compared by identity too, so a parent that creates them anew on
 * each render makes the card redraw each time; stable references keep a long list cheap.
 */
export interface HappeningItemProps {
  /** Default 240. */
  itemHeight?: number;
  /**
   * Works together with videoSource: without both, the gray box stays and no player is made.
   * Turning this off unmounts the video, while videoPaused keeps it mounted and merely halts it.
   */
  videoShow?: boolean;
  videoSource?: string | null;
  /**
   * Defaults to false, so a shown video starts playing by itself.
   */
  videoPaused?: boolean;
  onPressVideo?: () => void;
  /** Drawn over the video. */
  renderVideo?: ReactNode;
  creatorImage?: ImageSourcePropType | null;
  creatorName?: string;
  onPressCreator?: () => void;
  /** The date as text. */
  dateCreated?: string;
  /**
   * Governs the whole event block, the spectate row included, not just the name.
   */
  showEvent?: boolean;
  eventName?: string;
  onPressEvent?: () => void;
  /** Default 0. */
  votes?: number;
  likeSelected?: boolean;
  likeOnPress?: () => void;
  /** Default 0. */
  comments?: number;
  commentOnPress?: () => void;
  testID?: string;
}

/**
 * Kept as a component of its own because hooks cannot be called conditionally: mounting it creates
 * the player, and unmounting it lets useVideoPlayer release the player.
 */
function LoopingVideo({ source, paused }: { source: string; paused: boolean }) {
  // The setup function runs once for each player made, so looping is set before the effect below
  // starts playback.
  const player = useVideoPlayer(source, (made) => {
    made.loop = true;
  });
  // The player is a dependency because a changed source yields a new one, which has to be given
  // the current paused state again.
  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [player, paused]);
  // Native controls are off, so the video brings no buttons of its own and the card's box handles
  // the tap. The view takes its size from that box.
  return <VideoView testID="happeningItem.video" player={player} contentFit="cover" nativeControls={false} style={StyleSheet.absoluteFill} />;
}

/** A card for one submitted entry: its video beside the creator, the event and the commend and feedback buttons. */
function HappeningCard(props: HappeningItemProps) {
  // These defaults replace undefined but not null. The height also sets the width of the video
  // box: 0.6 * 240 = 144.
  const { itemHeight = 240, videoShow, videoSource, videoPaused = false, onPressVideo, renderVideo, testID } = props;
  const { creatorImage, creatorName, onPressCreator, dateCreated, showEvent, eventName, onPressEvent } = props;
  // Missing counts become 0, so the row reads "0 " instead of "undefined ".
  const { votes = 0, likeSelected, likeOnPress, comments = 0, commentOnPress } = props;
  // Inside the video box, renderVideo follows the video and is therefore painted over it; it is
  // drawn even when there is no video.
  return (
    <View testID={testID} style={card.box}>
      <TouchableOpacity
        testID="happeningItem.videoBox"
        onPress={() => onPressVideo?.()}
        style={[card.video, { width: 0.6 * itemHeight, height: itemHeight }]}
      >
        {videoShow && videoSource ? <LoopingVideo source={videoSource} paused={!!videoPaused} /> : null}
        {renderVideo}
      </TouchableOpacity>
      <View style={card.column}>
        <View>
          <TouchableOpacity testID="happeningItem.creator" style={card.creator} onPress={() => onPressCreator?.()}>
            <View style={card.creatorPhoto}>
              {creatorImage ? (
                <CachedImage source={creatorImage} cachePolicy="memory-disk" contentFit="cover" style={card.creatorPhotoImage} />
              ) : null}
            </View>
            <Text style={card.creatorName}>{creatorName}</Text>
          </TouchableOpacity>
          <Text style={card.date}>{dateCreated}</Text>
          {showEvent ? (
            <View style={card.event}>
              <Text style={card.submitted}>submitted an entry for</Text>
              <Text testID="happeningItem.event" style={card.eventName} onPress={() => onPressEvent?.()}>
                {eventName}
              </Text>
              <TouchableOpacity style={card.spectate}>
                <Image source={icon_eye} resizeMode="contain" style={card.eye} />
                <Text style={card.spectateText}>spectate</Text>
              </TouchableOpacity>
            </View>
          ) : null}
        </View>
        <View style={card.actions}>
          <LikeButton testID="happeningItem.like" size={24} selected={likeSelected} onPress={likeOnPress} />
          <Text testID="happeningItem.votes" style={card.count}>{`${votes} `}</Text>
          <CommentButton testID="happeningItem.comment" size={24} onPress={commentOnPress} />
          <Text testID="happeningItem.comments" style={card.count}>{`${comments} `}</Text>
        </View>
      </View>
    </View>
  );
}

/** Redraws only when one of its inputs changes by identity. */
export const HappeningItem = memo(HappeningCard);

/**
 * The video's top margin of -40 outweighs the box's padding of 10, so it rises 30 above the card.
 * Two stacked cards leave 20 + 20 = 40 between them, which gives it room. The date's left margin
 * of 35 is the photo's 30 plus its gap of 5, lining it up under the name, and the photo image is
 * 30 - 2 * 1 = 28 to fit inside the border.
 */
const card = StyleSheet.create({
  box: {
    flexDirection: 'row',
    marginHorizontal: 10,
    marginVertical: 20,
    padding: 10,
    borderRadius: 10,
    backgroundColor: color_black_2,
  },
  video: { borderRadius: 6, overflow: 'hidden', backgroundColor: color_gray2, marginTop: -40 },
  column: { marginLeft: 15, flex: 1, justifyContent: 'space-between' },
  creator: { flexDirection: 'row', alignItems: 'center' },
  creatorPhoto: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: color_white_4,
    backgroundColor: color_black_4,
    overflow: 'hidden',
    marginRight: 5,
  },
  creatorPhotoImage: { width: 28, height: 28 },
  creatorName: { color: color_white, fontSize: 12, fontWeight: '700' },
  date: { color: color_white_6, fontSize: 8, marginLeft: 35, marginTop: -10 },
  event: { marginVertical: 15 },
  submitted: { color: color_white_5, fontSize: 11 },
  eventName: { color: color_white, fontSize: 14, fontWeight: '500' },
  spectate: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  eye: { width: 12, height: 12, tintColor: color_theme, marginRight: 4 },
  spectateText: { color: color_theme, fontSize: 9, fontWeight: '300' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  count: { color: color_white_5, fontSize: 9, marginHorizontal: 4 },
});
