// Before expo-video: its web player extends the global SharedObject that expo-modules-core installs
// when first imported, and nothing else of the web's start imports that module since expo-font left it.
import 'expo-modules-core';

import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../ui/theme';
import type { HlsPlayer } from './hls/hlsPlayer.web';
import { videoAspect, type PictureSize } from './videoAspect';

interface Props {
  url: string;
  layout: 'aspect' | 'fill';
  children?: ReactNode;
}

interface ViewHandle {
  nativeRef?: { current: HTMLVideoElement | null };
}

// Players and HLS players of our own alive right now; the journeys read them to prove that closed
// screens leave nothing behind.
const live = { players: 0, hls: 0 };
(globalThis as { __kameraLive?: typeof live }).__kameraLive = live;

/** Browsers with their own HLS (Safari, Chromium) get the address; the others go through our player. */
function playsHlsNatively(): boolean {
  return document.createElement('video').canPlayType('application/vnd.apple.mpegurl') !== '';
}

/**
 * The web twin: expo-video draws a <video>. Playback starts when the stream is ready (a play() at
 * creation does nothing, there is no element yet), muted, because browsers autoplay only muted video.
 * expo-video's release does nothing on the web, so closing empties the element itself.
 */
export function KameraPlayer({ url, layout, children }: Props) {
  const viewRef = useRef<ViewHandle>(null);
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  const [native] = useState(playsHlsNatively);
  const [ready, setReady] = useState(false);
  const [size, setSize] = useState<PictureSize | null>(null);

  useEffect(() => {
    const made = createVideoPlayer(native ? { uri: url } : null);
    made.muted = true;
    made.loop = false;
    live.players += 1;
    let alive = true;
    let started = false;
    const subscription = made.addListener('statusChange', ({ status, error }) => {
      if (!alive) return;
      if (status === 'readyToPlay' && !started) {
        started = true;
        setReady(true);
        made.play();
      } else if (status === 'error') {
        console.log(`yayın açılamadı: ${error?.message ?? url}`);
      }
    });
    // The player is an outside resource: this effect makes it and its cleanup releases it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setPlayer(made);
    return () => {
      alive = false;
      subscription.remove();
      made.pause();
      made.release();
      live.players -= 1;
    };
  }, [url, native]);

  useEffect(() => {
    const video = player ? viewRef.current?.nativeRef?.current : null;
    if (!video) return;
    let alive = true;
    let hls: HlsPlayer | null = null;
    const onSize = () => {
      if (alive) setSize({ width: video.videoWidth, height: video.videoHeight });
    };
    video.addEventListener('loadedmetadata', onSize);
    video.addEventListener('resize', onSize);
    if (!native) {
      // Its own chunk: only browsers without HLS of their own fetch it.
      import('./hls/hlsPlayer.web').then(
        ({ HlsPlayer: Player }) => {
          if (!alive) return;
          if (!Player.isSupported()) {
            console.log('yayın açılamadı: bu tarayıcı HLS oynatamıyor');
            return;
          }
          hls = new Player((message) => console.log(`yayın açılamadı: ${message}`));
          live.hls += 1;
          hls.load(url);
          hls.attach(video);
        },
        (error: unknown) => console.log(String(error)),
      );
    }
    return () => {
      alive = false;
      video.removeEventListener('loadedmetadata', onSize);
      video.removeEventListener('resize', onSize);
      if (hls) {
        hls.destroy();
        live.hls -= 1;
      }
      video.pause();
      video.removeAttribute('src');
      video.load();
    };
  }, [player, url, native]);

  return (
    <View
      testID="kamera-video"
      style={layout === 'aspect' ? [styles.aspect, { aspectRatio: videoAspect(ready, size) }] : styles.fill}
    >
      {player ? (
        <VideoView
          ref={viewRef as never}
          player={player}
          style={styles.video}
          nativeControls={false}
          // A browser may keep the view upright (no lock outside full screen, none at all on a
          // desktop): stretched over it, a landscape picture would be squeezed out of shape.
          contentFit="contain"
          fullscreenOptions={{ enable: false }}
          allowsPictureInPicture={false}
          playsInline
        />
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  aspect: { width: '100%', backgroundColor: colors.video, overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.video },
  // Passed to the <video> as it stands: a replaced element needs its size, offsets do not stretch it.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
