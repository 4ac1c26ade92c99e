import { memo, useCallback, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { roomCover, seatsText, textOf } from '@/models/meetingRoom';
import { TOKEN_KEY } from '@/platform/secureToken/types';

type Room = Record<string, unknown>;

/** A room card of bare parts: the pressable, cover, name and seats the app's card draws. */
const BareCard = memo(function BareCard({ room, token }: { room: Room; token: string }) {
  const cover = roomCover(room);
  const name = textOf(room.name);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={name} style={styles.card}>
      {cover ? <Image source={{ uri: `${cover}?token=${encodeURIComponent(token)}` }} style={styles.cover} /> : null}
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text numberOfLines={1}>{seatsText(room)}</Text>
      </View>
    </Pressable>
  );
});

/** A "Search" button that asks for one address and draws the rooms of its answer as cards. */
function BareSearch({ url }: { url: string }) {
  const [rooms, setRooms] = useState<Room[] | undefined>(undefined);
  const token = localStorage.getItem(TOKEN_KEY) ?? '';
  const search = useCallback(() => {
    void fetch(url, { headers: { Authorization: token } })
      .then((response) => response.json() as Promise<{ data?: Room[] }>)
      .then((body) => setRooms(Array.isArray(body.data) ? body.data : []));
  }, [url, token]);

  if (rooms === undefined) {
    return (
      <Pressable accessibilityRole="button" accessibilityLabel="Search" onPress={search} style={styles.search}>
        <Text>Search</Text>
      </Pressable>
    );
  }
  return (
    <FlatList
      testID="bare-rooms"
      data={rooms}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => <BareCard room={item} token={token} />}
    />
  );
}

export function startBareSearch(params: URLSearchParams): void {
  const container = document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  createRoot(container).render(
    <View style={[styles.frame, { height: window.innerHeight }]}>
      <BareSearch url={params.get('url') ?? ''} />
    </View>,
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%' },
  search: { margin: 16, padding: 12, alignItems: 'center', backgroundColor: '#ddd' },
  card: { marginHorizontal: 16, marginBottom: 12, backgroundColor: 'white' },
  cover: { width: '100%', height: 160 },
  body: { padding: 12 },
  name: { fontSize: 16, fontWeight: 'bold' },
});
