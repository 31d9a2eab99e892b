import { createElement as h } from 'react';
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

// The smallest react-native-web page: what any app of this stack pays before its first screen.
function Minimal() {
  return h(View, { style: { flex: 1, alignItems: 'center', justifyContent: 'center' } }, h(Text, { testID: 'minimal-ready' }, 'مرحباً'));
}

registerRootComponent(Minimal);
