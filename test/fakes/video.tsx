/*
 * Mimics a video library with plain objects: the hook makes a player and adds it to a shared list,
 * where a test can inspect it, and the view only keeps its props.
 */
import { View } from 'react-native';

/** A player that records what it was told, one per source. */
export interface FakePlayer {
  source: unknown;
  loop: boolean;
  muted: boolean;
  volume: number;
  currentTime: number;
  plays: number;
  play: () => void;
  replay: () => void;
  pause: () => void;
}

export const players: FakePlayer[] = [];

export function useVideoPlayer(source: unknown, setup?: (player: FakePlayer) => void): FakePlayer {
  const { useState } = require('react') as typeof import('react');
  // The initializer runs on mount, not on re-render, so a component keeps its player even if a
  // later render passes another source.
  const [player] = useState(() => {
    const made: FakePlayer = {
      source,
      loop: false,
      muted: false,
      volume: 1,
      currentTime: 0,
      plays: 0,
      play: () => {
        made.plays += 1;
      },
      // Rewinds and counts as a play: play followed by replay gives plays 2 and currentTime 0.
      replay: () => {
        made.currentTime = 0;
        made.plays += 1;
      },
      pause: () => undefined,
    };
    players.push(made);
    setup?.(made);
    return made;
  });
  return player;
}

export function VideoView(props: object) {
  return <View testID="VIDEO_VIEW" {...props} />;
}
