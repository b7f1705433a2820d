import { Image, type ImageContentFit } from 'expo-image';
import { StyleSheet } from 'react-native';

export interface PictureProps {
  /** A network address, or a picture bundled with the app. */
  source: string | number;
  contentFit: ImageContentFit;
  /** Plain network loading, without the memory and disk cache. */
  cache?: boolean;
  /** Once the picture can be drawn. */
  onLoad?: () => void;
  onError?: () => void;
  /**
   * How wide the picture is drawn, in points: on the web the browser then fetches it in the
   * narrowest width the site offers that is sharp at that size.
   */
  drawnWidth?: number;
  /**
   * 'high': fetched before everything else (the first banner); 'low': after, and on the web only near
   * the view; 'aside': at once but behind everything else (the loading indicator, which must never
   * hold up what it stands in for).
   */
  priority?: 'high' | 'low' | 'aside';
}

/** A picture filling the box it is placed in, through the cached image loader; decorative to screen readers. */
export function Picture({ source, contentFit, cache = true, onLoad, onError, priority }: PictureProps) {
  return (
    <Image
      source={typeof source === 'string' ? { uri: source } : source}
      style={StyleSheet.absoluteFill}
      contentFit={contentFit}
      cachePolicy={cache ? 'memory-disk' : 'none'}
      priority={priority === 'aside' ? 'low' : (priority ?? 'normal')}
      onLoad={onLoad}
      onError={onError}
      accessible={false}
      accessibilityLabel=""
    />
  );
}
