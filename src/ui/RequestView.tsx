import { useMemo, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type RefreshControlProps } from 'react-native';

import { PositionError } from '@/platform/location';
import type { RequestState } from '@/state/useRequest';
import { Centered, ErrorText } from '@/ui/kit';
import { space } from '@/ui/theme';
import { Yukleniyor } from '@/ui/yukleniyor';

import { Button } from './Button';
import { KonumBulunamadi } from './KonumBulunamadi';
import { RefreshControl } from './refreshControl';

export const TEKRAR_DENE = 'Tekrar dene';

interface RequestViewProps<T> {
  request: RequestState<T>;
  /** What the data shows; `refresh` is the list's pull-to-refresh, which asks again. */
  children: (data: T, refresh: ReactElement<RefreshControlProps>) => ReactNode;
  /** In place of the shared loading indicator. */
  pending?: ReactNode;
  /** In place of the failure's own text (a position that was not found always says so). */
  failure?: (error: unknown) => ReactNode;
  /** Shown, centred, when the answer holds nothing; without it an empty answer goes to `children`. */
  empty?: ReactNode;
  /**
   * A band inside the home screen's column: the column's pull asks again, so the band has no
   * scroll of its own and its failure stands on one line with its retry.
   */
  inline?: boolean;
}

/**
 * A fetched screen's or block's states: the indicator until the first answer, the failure's text
 * with a retry, the empty answer's words, else what the data shows. A failure and an empty answer
 * can be pulled to ask again, as the list itself can.
 */
export function RequestView<T>({ request, children, pending, failure, empty, inline = false }: RequestViewProps<T>) {
  const { refreshing, reload } = request;
  // The same control from render to render, so a list redrawn for a keystroke keeps its scroll view as it is.
  const refresh = useMemo(() => <RefreshControl refreshing={refreshing} onRefresh={reload} />, [refreshing, reload]);
  if (request.state === 'pending') return <>{pending ?? <Yukleniyor />}</>;
  if (request.state === 'failed' || request.data === undefined) {
    const text = failureView(request.error, failure);
    const retry = (
      <Button
        title={TEKRAR_DENE}
        onPress={request.reload}
        disabled={request.refreshing}
        style={inline ? styles.retryInline : styles.retry}
      />
    );
    if (inline) {
      return (
        <View style={styles.inline}>
          <View style={styles.inlineText}>{text}</View>
          {retry}
        </View>
      );
    }
    return (
      <ScrollView contentContainerStyle={styles.grow} refreshControl={refresh}>
        {text}
        {retry}
      </ScrollView>
    );
  }
  if (empty !== undefined && isEmpty(request.data)) {
    if (inline) return <Centered>{empty}</Centered>;
    return (
      <ScrollView contentContainerStyle={styles.grow} refreshControl={refresh}>
        <Centered>{empty}</Centered>
      </ScrollView>
    );
  }
  return <>{children(request.data, refresh)}</>;
}

function failureView(error: unknown, failure: ((error: unknown) => ReactNode) | undefined): ReactNode {
  if (error instanceof PositionError) return <KonumBulunamadi error={error} />;
  return failure ? failure(error) : <ErrorText error={error} />;
}

function isEmpty(data: unknown): boolean {
  return Array.isArray(data) && data.length === 0;
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  retry: { alignSelf: 'flex-start', marginHorizontal: space.lg, marginBottom: space.lg },
  retryInline: { marginRight: space.lg },
  inline: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  inlineText: { flex: 1 },
});
