import { useCallback, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { TOKEN_KEY } from '@/platform/secureToken/types';

type Entry = Record<string, unknown>;

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The same fields the app's rows show, as plain text. */
function BareRow({ entry }: { entry: Entry }) {
  const creator = entry.creator as { firstName?: unknown; lastName?: unknown } | null | undefined;
  const title =
    entry.title !== undefined ? textOf(entry.title) : `${textOf(creator?.firstName)} ${textOf(creator?.lastName)}`;
  return (
    <View style={styles.row}>
      <View style={styles.main}>
        <Text>{title}</Text>
        <Text numberOfLines={2}>{textOf(entry.description)}</Text>
      </View>
      <View>
        <Text>{textOf(entry.amount)}</Text>
        <Text>{textOf(entry.createdAt).slice(0, 10)}</Text>
      </View>
    </View>
  );
}

async function fetchPage(url: string, page: number): Promise<Entry[]> {
  const response = await fetch(`${url}?page=${page}`, {
    headers: { Authorization: localStorage.getItem(TOKEN_KEY) ?? '' },
  });
  const body = (await response.json()) as { data?: Entry[] };
  return Array.isArray(body.data) ? body.data : [];
}

/** A list of the same endpoint's pages with nothing of the app around it. */
function BareList({ url }: { url: string }) {
  const [entries, setEntries] = useState<Entry[]>([]);
  const state = useRef({ page: -1, loading: false, end: false });

  const apply = useCallback((page: number, data: Entry[]) => {
    state.current = { page, loading: false, end: data.length === 0 };
    setEntries((previous) => (page === 0 ? data : previous.concat(data)));
  }, []);
  const load = useCallback(
    (page: number) => {
      state.current.loading = true;
      void fetchPage(url, page).then((data) => apply(page, data));
    },
    [url, apply],
  );

  useEffect(() => {
    state.current.loading = true;
    void fetchPage(url, 0).then((data) => apply(0, data));
  }, [url, apply]);

  const onEndReached = useCallback(() => {
    const { page, loading, end } = state.current;
    if (!loading && !end) load(page + 1);
  }, [load]);

  return (
    <FlatList
      testID="bare-list"
      data={entries}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => <BareRow entry={item} />}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.2}
    />
  );
}

export function startBareList(params: URLSearchParams): void {
  const url = `${window.location.origin}${params.get('path') ?? ''}`;
  const height = Number(params.get('height')) || window.innerHeight;
  const container = document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  createRoot(container).render(
    <View style={[styles.frame, { height }]}>
      <BareList url={url} />
    </View>,
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%' },
  row: { flexDirection: 'row', padding: 16 },
  main: { flex: 1 },
});
