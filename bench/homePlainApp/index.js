/* global window, URLSearchParams */
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Image, ScrollView, Text, View, useWindowDimensions } from 'react-native';

// The home tab drawn the plainest way: the four home requests sent in parallel with the
// app's client headers, a plain placeholder until all four replies are in, then at once
// the header's texts, the five entries and the hot-card tiles (picture, price, unit).
const query = new URLSearchParams(window.location.search);
/**
 * The page is configured by its URL: PATHS are appended to this base, and the request headers come
 * as JSON in the same query string, or as none when absent.
 */
const api = query.get('api');
const headers = JSON.parse(query.get('headers') || '{}');
/**
 * The order matters: Home takes the hot cards from the second reply, so '/app/index' must stay
 * second.
 */
const PATHS = ['/app/common/ads/0', '/app/index', '/app/display/homepage', '/app/index/newUser/activities'];
const ENTRIES = ['Quick Sell', 'Check In', 'Refer & Earn', 'Calculator', 'Spin&Win'];

function Entries() {
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: 16, marginTop: 16 }}>
      {ENTRIES.map((label) => (
        <View key={label} style={{ width: 64, alignItems: 'center' }}>
          <View style={{ width: 58, height: 58, borderRadius: 29, backgroundColor: '#fff' }} />
          <Text style={{ marginTop: 6, fontSize: 11, textAlign: 'center' }}>{label}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The price's testID, hot-card-<id>-price, is what bench/homeTab.bench.ts watches for to stop its
 * clock, so prefix and suffix must stay. Height follows width: 165.5 wide gives about 138 high.
 */
function Tile({ card, width }) {
  return (
    <View
      testID={`hot-card-${card.id}`}
      style={{ width, height: width / 1.2, borderRadius: 12, overflow: 'hidden', backgroundColor: '#fff' }}
    >
      <Image source={{ uri: card.imgUrl || undefined }} style={{ flex: 1 }} resizeMode="cover" />
      <View style={{ flexDirection: 'row', alignItems: 'baseline', paddingHorizontal: 8, paddingVertical: 6 }}>
        <Text testID={`hot-card-${card.id}-price`} style={{ fontSize: 16, fontWeight: '700' }}>
          {String(card.topPrice)}
        </Text>
        <Text style={{ fontSize: 12, color: '#888' }}> NGN/USD</Text>
      </View>
    </View>
  );
}

function Home() {
  // Null means the replies are still awaited and shows the placeholder; an empty array means they
  // are in but hold no cards, and draws the page without tiles.
  const [cards, setCards] = useState(null);
  const { width } = useWindowDimensions();
  useEffect(() => {
    const replies = PATHS.map((path) => fetch(`${api}${path}`, { headers }).then((reply) => reply.json()));
    // Promise.all waits for all four replies although just the card list is read, so the slowest
    // request decides when the content appears. If one request fails, setCards is not called and
    // the placeholder stays.
    void Promise.all(replies).then(([, index]) => setCards(Array.isArray(index.data) ? index.data : []));
  }, []);
  // Two columns: 16 of margin on either side and 12 between the tiles. A 375 wide window gives
  // (375 - 44) / 2 = 165.5.
  const tileWidth = (width - 32 - 12) / 2;
  return (
    <ScrollView testID="homeTab" style={{ flex: 1, backgroundColor: '#f4f6fb' }}>
      {cards === null && <View style={{ height: 600, margin: 16, borderRadius: 12, backgroundColor: '#e4e7ee' }} />}
      {cards !== null && (
        <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 12 }}>
          <View style={{ width: 40, height: 40, borderRadius: 20, backgroundColor: '#ddd' }} />
          <Text style={{ flex: 1, marginLeft: 10, fontSize: 17, fontWeight: '700' }}>Login</Text>
        </View>
      )}
      {cards !== null && <Entries />}
      {cards !== null && (
        <View
          testID="hot-cards"
          style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12, margin: 16 }}
        >
          {cards.map((card) => (
            <Tile key={card.id} card={card} width={tileWidth} />
          ))}
        </View>
      )}
    </ScrollView>
  );
}

registerRootComponent(Home);
