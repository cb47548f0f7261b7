/*
 * Shows the tutorial pictures in a carousel that does not wrap around, with dots and one button on
 * top. Two page numbers drive it: `activeSlide`, where the carousel last rested, decides what the
 * button does, and `beforeActiveSlide`, where it is heading, decides what the button says. Swipes
 * and presses both end in `cameToRest`, which brings the two numbers together again.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { Carousel, Pagination, type CarouselRef } from 'react-native-reanimated-carousel';

import type { RootStackParamList } from '@/app/routes';
import { color_gray3, color_theme, color_white_8 } from '@/config/theme';

import { LAST_PAGE, pageMovedTo, TUTORIAL_PAGES, tutorialButtonAction, tutorialButtonLabel } from './Tutorial.logic';

type Props = NativeStackScreenProps<RootStackParamList, 'Tutorial'>;

/**
 * The first picture fills its area and may be cropped; the others are shown whole, with more room
 * kept below them for the controls.
 */
function TutorialPage({ picture, index }: { picture: ImageSourcePropType; index: number }) {
  const first = index === 0;
  return (
    <View testID={`tutorial.page.${index}`} style={[styles.page, first ? styles.firstPage : styles.otherPage]}>
      <Image source={picture} resizeMode={first ? 'cover' : 'contain'} style={styles.picture} />
    </View>
  );
}

/** Seven pictures that explain the app; the last page's button is the way out. */
export default function Tutorial({ navigation }: Props) {
  const { width, height } = useWindowDimensions();
  const carousel = useRef<CarouselRef>(null);
  const [activeSlide, setActiveSlide] = useState(0);
  const [beforeActiveSlide, setBeforeActiveSlide] = useState(0);
  // the dots follow the page at rest
  const restingPage = useSharedValue(0);
  // Holds the same page as `activeSlide`, but in a ref, so the progress callback reads the latest
  // resting page even when it was created in an earlier render.
  const activeRef = useRef(0);
  // the page the last press moves to, so that quick presses each move one page further
  const targetRef = useRef(0);

  // Everything that tracks a page is set together here. Resetting `targetRef` matters after a
  // swipe back: otherwise the next press would count on from an old, higher target and skip pages.
  const cameToRest = (index: number) => {
    activeRef.current = index;
    targetRef.current = index;
    restingPage.value = index;
    setActiveSlide(index);
    setBeforeActiveSlide(index);
  };

  // Closing depends on the page at rest, so a press during the move to the last page does not
  // close the tutorial, although the label already reads "get started".
  const onButton = () => {
    if (tutorialButtonAction(activeSlide) === 'close') {
      navigation.goBack();
      return;
    }
    // Resting on page 2, a first press gives max(2, 2) + 1 = 3 and a quick second one max(3, 2) +
    // 1 = 4. Further presses stop at LAST_PAGE, which is 6.
    const target = Math.min(LAST_PAGE, Math.max(targetRef.current, activeSlide) + 1);
    targetRef.current = target;
    // Changes the label at the press itself, ahead of the carousel's first progress report.
    setBeforeActiveSlide(target);
    carousel.current?.scrollTo({ index: target, animated: true });
  };

  // The controls lie over the carousel, and `box-none` lets touches beside the button pass through
  // to it, so swiping works there too.
  return (
    <View testID="tutorial.screen" style={styles.screen}>
      <Carousel
        ref={carousel}
        testID="tutorial.carousel"
        data={TUTORIAL_PAGES}
        loop={false}
        style={{ width, height }}
        onProgressChange={(position) => setBeforeActiveSlide(pageMovedTo(activeRef.current, position))}
        onSnapToItem={cameToRest}
        renderItem={({ item, index }) => <TutorialPage picture={item} index={index} />}
      />
      <View testID={`tutorial.atPage.${activeSlide}`} style={styles.controls} pointerEvents="box-none">
        <Pagination
          count={TUTORIAL_PAGES.length}
          progress={restingPage}
          containerStyle={styles.dots}
          dotStyle={styles.dot}
          activeDotStyle={styles.activeDot}
        />
        <TouchableOpacity testID="tutorial.button" style={styles.button} onPress={onButton}>
          <Text testID="tutorial.button.label" style={styles.buttonText}>
            {tutorialButtonLabel(beforeActiveSlide)}
          </Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * The active dot's diameter. The others take 0.6 of it, which is 6, and each radius is half the
 * diameter, so both stay round.
 */
const DOT = 10;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color_gray3 },
  page: { flex: 1 },
  firstPage: { paddingBottom: 20 },
  otherPage: { paddingBottom: 90 },
  picture: { width: '100%', height: '100%' },
  controls: { position: 'absolute', left: 0, right: 0, bottom: 30, alignItems: 'center' },
  dots: { gap: 6, marginBottom: 16, alignItems: 'center' },
  dot: { width: DOT * 0.6, height: DOT * 0.6, borderRadius: DOT * 0.3, backgroundColor: color_white_8, opacity: 0.4 },
  activeDot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: color_white_8, opacity: 1 },
  button: {
    height: 50,
    minWidth: 200,
    paddingHorizontal: 30,
    borderRadius: 25,
    backgroundColor: color_theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: color_gray3, fontSize: 16, fontWeight: '600' },
});
