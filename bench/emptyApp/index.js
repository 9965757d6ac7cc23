/*
 * Registers one centred text, marked with testID "empty", as the whole app.
 */
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function Empty() {
  return (
    <View testID="empty" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Empty</Text>
    </View>
  );
}

registerRootComponent(Empty);
