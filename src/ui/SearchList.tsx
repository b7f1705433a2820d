import { memo, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { textSearch } from '@/text/search';
import { useValueAfterPaint } from '@/ui/afterPaint';
import { space } from '@/ui/theme';

import { RequestList, type RequestListProps } from './RequestList';
import { SearchField } from './SearchField';

interface SearchListProps<T> extends Omit<RequestListProps<T>, 'rows'> {
  /** The field's hint. */
  placeholder: string;
  /** The text a row is found by; a function that stays the same from render to render. */
  searchText: (item: T) => string | null;
}

/** A fetched list under a search field that narrows it as the resident types. */
export function SearchList<T>({ request, placeholder, searchText, ...list }: SearchListProps<T>) {
  const [ara, setAra] = useState('');
  // The keystroke's own frame draws only the field; the rows follow, always ending at the latest text.
  const aranan = useValueAfterPaint(ara);
  // Texts are folded once per list, so each search is one pass of `includes`.
  const arama = useMemo(() => (request.data ? textSearch(request.data, searchText) : null), [request.data, searchText]);
  const rows = useMemo(() => (arama ? arama(aranan) : []), [arama, aranan]);
  return (
    <>
      <SearchField placeholder={placeholder} value={ara} onChangeText={setAra} />
      <View style={styles.body}>
        {/* A row takes its tap while the keyboard is still up. */}
        <Liste
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.list}
          {...list}
          request={request}
          rows={rows}
        />
      </View>
    </>
  );
}

// Skipped by the keystroke's urgent render: its props change only with the deferred rows.
const Liste = memo(RequestList) as typeof RequestList;

const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { paddingBottom: space.lg },
});
