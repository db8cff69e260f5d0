import React from 'react';
import { Text, View } from 'react-native';

export function NoRouteScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' }}>
      <Text>No route defined</Text>
    </View>
  );
}
