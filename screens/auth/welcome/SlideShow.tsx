import { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Info } from '../../../components/Info';
import type { StatusPayload } from '../../../services/http/apiReplies';
import { Bar } from './Bar';
import { nextSlideIndex } from './welcomeSlides';

export type SlideShowProps = { data: readonly StatusPayload[] };

export const AUTOPLAY_MS = 4000;
export const SLIDE_HEIGHT = 300;
// Time for the animated move onto the copy of the first slide to finish before the silent jump back.
const LOOP_SETTLE_MS = 400;

type Timer = ReturnType<typeof setTimeout>;

/**
 * The welcome carousel. The pages are framed by a copy of the last slide before the first and
 * a copy of the first after the last, so it runs on in both directions; landing on a copy
 * jumps, without animation, to the slide it copies.
 */
export function SlideShow({ data }: SlideShowProps) {
  const width = Math.round(useWindowDimensions().width);
  const count = data.length;
  const looping = count > 1;
  const pages = looping ? [data[count - 1], ...data, data[0]] : [...data];
  const [index, setIndex] = useState(0);
  // Bumped at the end of every swipe, so the autoplay counts from the slide's arrival even when
  // the swipe returns to the slide already shown.
  const [arrival, setArrival] = useState(0);
  const swiping = useRef(false);
  const scroller = useRef<ScrollView>(null);
  const autoplay = useRef<Timer | null>(null);
  const settle = useRef<Timer | null>(null);

  const pageOf = (slide: number) => (looping ? slide + 1 : slide);
  const scrollToPage = (page: number, animated: boolean) =>
    scroller.current?.scrollTo({ x: page * width, y: 0, animated });

  useEffect(() => {
    if (!looping) return undefined;
    autoplay.current = setTimeout(() => {
      autoplay.current = null;
      const next = nextSlideIndex(index, count);
      if (next === 0) {
        scrollToPage(count + 1, true);
        settle.current = setTimeout(() => scrollToPage(pageOf(0), false), LOOP_SETTLE_MS);
      } else {
        scrollToPage(pageOf(next), true);
      }
      setIndex(next);
    }, AUTOPLAY_MS);
    return () => {
      if (autoplay.current !== null) clearTimeout(autoplay.current);
      autoplay.current = null;
    };
    // scrollToPage and pageOf only read width and count, which are listed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [index, arrival, count, looping, width]);

  useEffect(
    () => () => {
      if (settle.current !== null) clearTimeout(settle.current);
    },
    [],
  );

  const swipeStarted = () => {
    swiping.current = true;
    if (autoplay.current !== null) clearTimeout(autoplay.current);
    autoplay.current = null;
  };

  const snapped = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    let slide = looping ? page - 1 : page;
    if (looping && page <= 0) {
      slide = count - 1;
      scrollToPage(pageOf(slide), false);
    } else if (looping && page >= count + 1) {
      slide = 0;
      scrollToPage(pageOf(slide), false);
    }
    setIndex(Math.min(Math.max(slide, 0), Math.max(count - 1, 0)));
    // A programmatic move of the autoplay ends here too; only a swipe restarts the count.
    if (swiping.current) {
      swiping.current = false;
      setArrival((times) => times + 1);
    }
  };

  return (
    <View>
      <Bar active={index} count={count} />
      <ScrollView
        ref={scroller}
        accessibilityLabel="Welcome slides"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        contentOffset={{ x: pageOf(index) * width, y: 0 }}
        onContentSizeChange={() => scrollToPage(pageOf(index), false)}
        onScrollBeginDrag={swipeStarted}
        onMomentumScrollEnd={snapped}
        style={styles.carousel}
      >
        {pages.map((slide, page) => (
          <View
            key={page}
            style={[styles.slide, { width }]}
            // The framing copies are for the eye only.
            importantForAccessibility={looping && (page === 0 || page === count + 1) ? 'no-hide-descendants' : 'auto'}
            accessibilityElementsHidden={looping && (page === 0 || page === count + 1)}
          >
            <Info active={slide} page="index" />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: { height: SLIDE_HEIGHT, marginTop: 24 },
  slide: { height: SLIDE_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
