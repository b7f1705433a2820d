import type { ImageContentFit } from 'expo-image';
import { memo, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { isLoaded, markLoaded } from '@/state/pictures';
import { Icon } from '@/ui/icon';

import { Picture } from './picture';
import { colors } from './theme';
import { Yukleniyor } from './yukleniyor';

interface Props {
  uri: string | null | undefined;
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  /** What stands in while it loads and when it fails: the app's indicator and an error icon, or nothing. */
  placeholder?: 'indicator' | 'spinner' | 'none';
  failure?: 'icon' | 'none';
  /** Pictures that carry meaning are named; decorative ones are hidden from screen readers. */
  accessibilityLabel?: string;
  /** Plain network loading, without the memory and disk cache. */
  cache?: boolean;
  /** Called once the picture is drawn or has failed (at once without an address). */
  onSettled?: () => void;
  /** How wide the picture is drawn (a covering picture can be wider than its box). */
  drawnWidth?: number;
  priority?: 'high' | 'low';
}

/** A network picture through the cached loader; an absent address asks nothing and shows the failure. */
export const NetImage = memo(function NetImage({
  uri,
  style,
  contentFit = 'cover',
  placeholder = 'indicator',
  failure = 'icon',
  accessibilityLabel,
  cache = true,
  onSettled,
  drawnWidth,
  priority,
}: Props) {
  const first = (u: string | null | undefined) => (u ? (isLoaded(u) ? 'loaded' : 'loading') : 'failed');
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>(() => first(uri));
  const [shownUri, setShownUri] = useState(uri);
  if (shownUri !== uri) {
    setShownUri(uri);
    setPhase(first(uri));
  }
  useEffect(() => {
    if (!uri) onSettled?.();
  }, [uri, onSettled]);
  const named = accessibilityLabel !== undefined && accessibilityLabel !== '';
  return (
    <View
      style={[styles.box, style]}
      accessible={named}
      accessibilityRole={named ? 'image' : undefined}
      accessibilityLabel={named ? accessibilityLabel : undefined}
      importantForAccessibility={named ? 'yes' : 'no-hide-descendants'}
      // The web knows only aria-hidden; the phones read it too.
      aria-hidden={!named}
    >
      {uri ? (
        <Picture
          source={uri}
          contentFit={contentFit}
          cache={cache}
          drawnWidth={drawnWidth}
          priority={priority}
          onLoad={() => {
            markLoaded(uri);
            setPhase('loaded');
            onSettled?.();
          }}
          onError={() => {
            setPhase('failed');
            onSettled?.();
          }}
        />
      ) : null}
      {phase === 'loading' && placeholder === 'indicator' ? (
        <View style={styles.overlay}>
          <Yukleniyor />
        </View>
      ) : null}
      {phase === 'loading' && placeholder === 'spinner' ? (
        <View style={styles.overlay}>
          <ActivityIndicator />
        </View>
      ) : null}
      {phase === 'failed' && failure === 'icon' ? (
        <View style={styles.overlay} testID="image-error">
          <Icon name="broken-image" size={28} color={colors.imageError} />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
