import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { textSearch } from '@/utility/search';
import { space } from '@/utility/theme';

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
  // Texts are folded once per list, so each keystroke is one pass and the list is redrawn in the
  // keystroke's own frame; a deferred query would let the redraw slip to a later one.
  const arama = useMemo(() => (request.data ? textSearch(request.data, searchText) : null), [request.data, searchText]);
  const rows = useMemo(() => (arama ? arama(ara) : []), [arama, ara]);
  return (
    <>
      <SearchField placeholder={placeholder} value={ara} onChangeText={setAra} />
      <View style={styles.body}>
        {/* A row takes its tap while the keyboard is still up. */}
        <RequestList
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

const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { paddingBottom: space.lg },
});
