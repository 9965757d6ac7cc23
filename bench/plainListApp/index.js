/* global window, URLSearchParams */
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { FlatList, Image, Text, View } from 'react-native';

// The Plaza's first page drawn the plainest way: one fetch, one FlatList of the same rows.
const api = new URLSearchParams(window.location.search).get('api');

/**
 * Draws one record as a card without any state of its own. The whole card depends on the record
 * passed in, whose cardImages must be an array for any dataType, because its length is read before
 * the type is looked at.
 */
function Row({ record }) {
  // At most two pictures, and none unless dataType is 1. A record with five images shows two of
  // them and the text +3; one with exactly two shows no count.
  const pictures = record.dataType === 1 ? record.cardImages.slice(0, 2) : [];
  return (
    <View
      testID="plain-row"
      style={{ marginHorizontal: 16, marginBottom: 10, padding: 12, borderRadius: 12, backgroundColor: '#fff' }}
    >
      <View style={{ flexDirection: 'row' }}>
        <Image
          source={{ uri: record.userAvatar || undefined }}
          style={{ width: 48, height: 48, borderRadius: 24, backgroundColor: '#eee' }}
        />
        <View style={{ flex: 1, marginLeft: 10 }}>
          <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
            <View style={{ flex: 1 }}>
              <Text numberOfLines={1}>{record.username}</Text>
              <Text numberOfLines={1}>{record.description}</Text>
            </View>
            <View style={{ alignItems: 'flex-end' }}>
              <Text>{record.statusDesc}</Text>
              <Text>{record.price}</Text>
            </View>
          </View>
          <View style={{ flexDirection: 'row', marginTop: 8 }}>
            {pictures.map((uri) => (
              <Image key={uri} source={{ uri }} blurRadius={0.5} style={{ width: 72, height: 72, marginRight: 8 }} />
            ))}
            {record.cardImages.length > 2 && record.dataType === 1 ? <Text>{`+${record.cardImages.length - 2}`}</Text> : null}
          </View>
        </View>
      </View>
      <View style={{ height: 1, marginVertical: 10, backgroundColor: '#eee' }} />
      <Text style={{ alignSelf: 'flex-end' }}>{record.dataTime}</Text>
    </View>
  );
}

/**
 * Holds the fetched rows, with null meaning that no list is mounted. The page is driven from
 * outside through window.plainList: show fetches and mounts the list, clear takes it down again,
 * so the next show has to draw its rows from nothing.
 */
function PlainList() {
  const [records, setRecords] = useState(null);
  // The empty dependency list installs the two functions once, after the first mount. They stay
  // valid across renders because React keeps setRecords the same.
  useEffect(() => {
    window.plainList = {
      show: async () => {
        // Asks the server anew on each call. The page size of 20 has to cover the twenty rows the
        // benchmark waits for.
        const reply = await fetch(`${api}/app/display/list?dataType=1&pageNum=1&pageSize=20`);
        setRecords((await reply.json()).data.records);
      },
      clear: () => setRecords(null),
    };
  }, []);
  // The outer view is there with or without records, so a caller can wait for it before asking for
  // the list.
  return (
    <View testID="plain" style={{ flex: 1 }}>
      {records && (
        <FlatList data={records} keyExtractor={(_r, i) => String(i)} renderItem={({ item }) => <Row record={item} />} />
      )}
    </View>
  );
}

registerRootComponent(PlainList);
