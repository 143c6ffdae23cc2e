// The floor of the speed benchmarks: what any Expo app with this stack pays
// at least. One stack scene, drawn by a MobX observer, asks the demo service
// for the home page and shows 30 product cards (picture, name, price).
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

/**
 * An upper bound, not a promise: a reply with fewer products leaves fewer cards on the screen.
 */
const CARDS = 30;
const SECTIONS = ['new', 'action', 'hit', 'recommend', 'free_shipping'];

class Products {
  items = [];
  failed = false;

  constructor() {
    makeAutoObservable(this);
  }

  /**
   * Returns nothing on purpose of the caller: the effect in ListScreen hands this result on to
   * React, which accepts only undefined or a cleanup function, so returning the promise here would
   * break that.
   */
  load() {
    const origin = typeof window !== 'undefined' ? window.location.origin : '';
    fetch(`${origin}/mobile_api/homePage/`, { method: 'POST', body: '{}' })
      .then((response) => response.json())
      .then((reply) => {
        const data = (reply && reply.data) || {};
        // Sections join in the order of SECTIONS, and a missing one adds nothing. With 12, 0 and
        // 25 items in three sections the list has 37, and the slice below keeps the first 30.
        const items = SECTIONS.flatMap((key) => (data[key] && data[key].items) || []);
        // The promise callbacks run after the load action has ended, so each change to the store
        // needs an action of its own.
        runInAction(() => {
          this.items = items.slice(0, CARDS);
        });
      })
      .catch(() =>
        runInAction(() => {
          // Reached when the request fails or the body is not JSON; an HTTP error status alone
          // does not reject fetch.
          this.failed = true;
        }),
      );
  }
}

const products = new Products();

const Card = ({ item }) => (
  <View testID="floor-card" style={styles.card}>
    <Image source={{ uri: item.picture }} style={styles.picture} resizeMode="contain" />
    <Text style={styles.name} numberOfLines={2}>
      {item.name}
    </Text>
    <Text style={styles.price}>{`${item.price_convert} ${item.currency}`}</Text>
  </View>
);

/**
 * The observer redraws when items or failed change, which is how the reply reaches the screen.
 */
const ListScreen = observer(function ListScreen() {
  useEffect(() => products.load(), []);
  return (
    <ScrollView contentContainerStyle={styles.grid}>
      {products.failed ? <Text>failed</Text> : null}
      {products.items.map((item) => (
        <Card key={String(item.id)} item={item} />
      ))}
    </ScrollView>
  );
});

const Stack = createNativeStackNavigator();

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="List" component={ListScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 8 },
  card: { width: '50%', padding: 8 },
  picture: { width: '100%', aspectRatio: 1, backgroundColor: '#eaedeb' },
  name: { marginTop: 6, fontSize: 14, color: '#1f2421' },
  price: { marginTop: 4, fontSize: 15, fontWeight: '600', color: '#3f9b5b' },
});
