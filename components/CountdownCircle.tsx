/*
 * Counts down from seven seconds in a ring that empties, then calls the caller's navigation
 * handler once. Each change of the count starts a single timeout that lowers it by one, until zero
 * ends the chain. Two refs sit beside the count: one holds the latest handler, the other remembers
 * that it has been called. The number, the arc and the ink colours are worked out again on each
 * render.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import type { StatusPayload } from '../services/http/apiReplies';
import { palette } from './colors';
import { fonts } from './fonts';

export type CountdownCircleProps = {
  /** Completes "Returning ", e.g. "to Home" or "Back". */
  back?: string;
  /**
   * Only an explicit false gives black ink; true and undefined both give white.
   */
  state?: boolean;
  handleNavigation?: () => void;
  /**
   * A truthy logout makes the caption read "Returning Home" whatever back says. It changes the
   * words only, not the handler that runs.
   */
  active: StatusPayload;
};

export const COUNTDOWN_SECONDS = 7;

const SIZE = 50;
const RADIUS = 23;
const STROKE = 4;
/**
 * About 144.51, the length of the ring's centre line. The dash is this long, so shifting it by a
 * part of this length hides the same part of the ring.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

export function CountdownCircle({ back, state, handleNavigation, active }: CountdownCircleProps) {
  const [count, setCount] = useState(COUNTDOWN_SECONDS);
  // Kept in a ref so that a new handler from a parent's render neither restarts the running second
  // nor leaves an old one to be called. The effect that updates it stands before the countdown
  // effect, so the latest handler is in place when zero is reached.
  const onZero = useRef(handleNavigation);
  // Keeps the handler to one call even if the effect runs again at zero, as React's Strict Mode
  // can make it do in development.
  const returned = useRef(false);

  useEffect(() => {
    onZero.current = handleNavigation;
  }, [handleNavigation]);

  useEffect(() => {
    if (count <= 0) {
      if (!returned.current) {
        returned.current = true;
        onZero.current?.();
      }
      return undefined;
    }
    // Seven timeouts of one second follow each other, so the handler runs about seven seconds
    // after mounting. The cleanup clears the pending one on unmount, so leaving early does not
    // trigger the navigation.
    const tick = setTimeout(() => setCount((c) => c - 1), 1000);
    return () => clearTimeout(tick);
  }, [count]);

  const dark = state === false;
  const ink = dark ? palette.black : palette.white;
  const track = dark ? 'rgba(0, 0, 0, 0.1)' : 'rgba(255, 255, 255, 0.1)';
  // The share of the ring still drawn. At a count of 5 it is 5/7, so the dash is shifted by about
  // 41.29 of 144.51; at 0 the arc is left out and only the track remains.
  const remaining = Math.max(count, 0) / COUNTDOWN_SECONDS;

  return (
    <View style={styles.wrap}>
      <View style={styles.ring}>
        <Svg width={SIZE} height={SIZE}>
          <Circle cx={SIZE / 2} cy={SIZE / 2} r={RADIUS} stroke={track} strokeWidth={STROKE} fill="none" />
          {remaining > 0 ? (
            <Circle
              testID="countdown-arc"
              cx={SIZE / 2}
              cy={SIZE / 2}
              r={RADIUS}
              stroke={ink}
              strokeWidth={STROKE}
              strokeLinecap="round"
              fill="none"
              strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
              strokeDashoffset={CIRCUMFERENCE * (1 - remaining)}
              // The arc empties clockwise from twelve o'clock.
              transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
            />
          ) : null}
        </Svg>
        <Text style={[styles.count, { color: ink }]}>{count}</Text>
      </View>
      <Text style={[styles.caption, { color: ink }]}>{`Returning ${active.logout ? 'Home' : (back ?? '')}`}</Text>
    </View>
  );
}

/**
 * The number is positioned absolutely so that it lies over the ring without taking up space beside
 * it.
 */
const styles = StyleSheet.create({
  wrap: { alignItems: 'center' },
  ring: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  count: { position: 'absolute', fontFamily: fonts.bold, fontSize: 14 },
  caption: { marginTop: 8, fontFamily: fonts.regular, fontSize: 14 },
});
