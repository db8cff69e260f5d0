/*
 * Shows a login-like form with a single field, whose text stays in local state, and a button that
 * opens the list without checking or sending it.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Button, StyleSheet, Text, TextInput, View } from 'react-native';

import type { FloorRoutes } from './App';

/**
 * The harness's `login` mark looks for the selector `input`, so the text field is what ends a
 * timed login start.
 */
export function LoginScreen() {
  // Typing the hook with FloorRoutes limits `navigate` to the stack's route names.
  const navigation = useNavigation<NativeStackNavigationProp<FloorRoutes>>();
  const [mobile, setMobile] = useState('');
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Login</Text>
      <TextInput
        accessibilityLabel="Mobile"
        placeholder="Mobile"
        keyboardType="phone-pad"
        value={mobile}
        onChangeText={setMobile}
        style={styles.field}
      />
      <Button title="Continue" onPress={() => navigation.navigate('list')} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, gap: 16, backgroundColor: '#fff' },
  title: { fontSize: 24, fontWeight: '700' },
  field: { borderWidth: 1, borderColor: '#999', borderRadius: 6, padding: 12 },
});
