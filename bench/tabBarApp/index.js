/*
 * Draws a bare four-tab bar from plain React Native views, with the current tab's index as its
 * only state. Pressing a tab stores its index and renders again. All four slots stay mounted and
 * only their display style changes, so a switch is timed without the cost of mounting a page.
 */
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

const TABS = ['home', 'messages', 'orders', 'account'];

function TabBarBaseline() {
  const [current, setCurrent] = useState(0);
  return (
    <View style={{ flex: 1 }}>
      <View style={{ flex: 1 }}>
        {TABS.map((tab, index) => (
          <View key={tab} testID={`slot-${tab}`} style={{ flex: 1, display: index === current ? 'flex' : 'none' }} />
        ))}
      </View>
      <View style={{ height: 56, flexDirection: 'row' }}>
        {TABS.map((tab, index) => (
          <Pressable
            key={tab}
            testID={`tab-${tab}`}
            role="tab"
            aria-selected={index === current}
            style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
            onPress={() => setCurrent(index)}
          >
            <Text style={{ fontSize: 10, fontWeight: index === current ? '600' : '400' }}>{tab}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

registerRootComponent(TabBarBaseline);
