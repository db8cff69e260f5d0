/*
 * Draws a fixed list of 100 numbered notices below a small piece of rendered HTML, with no request
 * or stored data involved.
 */
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import RenderHtml from 'react-native-render-html';

/**
 * Titles need the form "Notice 1": the harness's `news` mark waits for text matching `^Notice
 * \d+$`.
 */
const ITEMS = Array.from({ length: 100 }, (_, i) => ({ id: String(i + 1), title: `Notice ${i + 1}` }));
const HTML = { html: '<p><b>Clinic timings</b> change from <u>Monday</u>: 9 am to 5 pm.</p>' };

/**
 * React.lazy in listRoute.lazy.tsx needs this to be the default export.
 */
export default function ListScreen() {
  const { width } = useWindowDimensions();
  return (
    <FlatList
      data={ITEMS}
      keyExtractor={(item) => item.id}
      ListHeaderComponent={<RenderHtml contentWidth={width} source={HTML} />}
      renderItem={({ item }) => (
        <View style={styles.row}>
          <Text>{item.title}</Text>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: { padding: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#ccc' },
});
