import { createVideoPlayer, VideoView, type VideoPlayer, type VideoTrack } from 'expo-video';
import { useEffect, useState, type ReactNode } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { colors } from '../ui/theme';
import { KameraFailure } from './kameraFailure';
import { videoAspect, type PictureSize } from './videoAspect';

interface Props {
  url: string;
  /** 'aspect': full width at the stream's proportions (square until open); 'fill': stretched over the parent. */
  layout: 'aspect' | 'fill';
  /** Controls lying over the picture. */
  children?: ReactNode;
}

/** One live stream with its own player, created when the view mounts and released when it goes. */
export function KameraPlayer({ url, layout, children }: Props) {
  const [attempt, setAttempt] = useState(0);
  const { player, ready, size, failed } = useKameraPlayer(url, attempt);
  return (
    <View
      testID="kamera-video"
      style={layout === 'aspect' ? [styles.aspect, { aspectRatio: videoAspect(ready, size) }] : styles.fill}
    >
      {player ? (
        <VideoView
          player={player}
          style={StyleSheet.absoluteFill}
          nativeControls={false}
          contentFit={layout === 'fill' ? 'fill' : 'contain'}
          fullscreenOptions={{ enable: false }}
          allowsPictureInPicture={false}
        />
      ) : null}
      {failed ? <KameraFailure onRetry={() => setAttempt((n) => n + 1)} /> : null}
      {children}
    </View>
  );
}

function sizeOf(track: VideoTrack | null | undefined): PictureSize | null {
  return track?.size ?? null;
}

function useKameraPlayer(url: string, attempt: number) {
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  const [size, setSize] = useState<PictureSize | null>(null);

  useEffect(() => {
    // Created here rather than during render, so that every player made is the one released below.
    const made = createVideoPlayer({ uri: url });
    made.loop = false;
    let alive = true;
    let started = false;
    // The platforms pause a player when the app leaves the screen but do not start it again on
    // return, so a live camera would stand still: the player plays again once the app is back.
    let away = AppState.currentState === 'background';
    let resume = false;
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'background' && !away) {
        away = true;
        resume = made.playing;
        if (resume) made.pause();
      } else if (state === 'active' && away) {
        away = false;
        if (resume) made.play();
        resume = false;
      }
    });
    const subscriptions = [
      appState,
      made.addListener('statusChange', ({ status, error }) => {
        if (!alive) return;
        if (status === 'readyToPlay' && !started) {
          started = true;
          setReady(true);
          setSize(sizeOf(made.videoTrack));
          // A stream that opens while the app is away starts when the resident is back.
          if (away) resume = true;
          else made.play();
        } else if (status === 'error') {
          console.log(`yayın açılamadı: ${error?.message ?? url}`);
          // The platform players retry on their own; an error before the first frame is a stream that cannot be opened.
          if (!started) setFailed(true);
        }
      }),
      made.addListener('videoTrackChange', ({ videoTrack }) => {
        if (alive) setSize(sizeOf(videoTrack));
      }),
    ];
    // The player is an outside resource: this effect makes it and its cleanup releases it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setPlayer(made);
    setFailed(false);
    return () => {
      alive = false;
      for (const subscription of subscriptions) subscription.remove();
      made.release();
    };
  }, [url, attempt]);

  return { player, ready, size, failed };
}

const styles = StyleSheet.create({
  aspect: { width: '100%', backgroundColor: colors.video, overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.video },
});
