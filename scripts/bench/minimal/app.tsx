// The bench's floor: the least an app on this stack does for the same start. Expo web, React
// Navigation's native stack and expo-image, the home's own requests (handed in by the bench) sent
// all at once, two rows of cards from the first two product lists, and a product page a card's tap
// pushes. Nothing of the shop app itself.
import { NavigationContainer, type NavigationProp, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

interface Request {
  url: string;
  headers: Record<string, string>;
}
interface Card {
  id: number;
  name: string;
  price: string;
  image: string | null;
}
type Routes = { home: undefined; product: { card: Card } };

const requests: Request[] = (globalThis as { __benchRequests?: Request[] }).__benchRequests ?? [];
// Sent while the first screen is drawn, as the app's start does.
const answers = requests.map((r) =>
  fetch(r.url, { headers: r.headers })
    .then((res) => res.json() as Promise<unknown>)
    .catch(() => null),
);

function cardsOf(body: unknown): Card[] | null {
  if (!Array.isArray(body) || !body.length || typeof body[0]?.price !== 'string') return null;
  return body.slice(0, 6).map((p: { id: number; name: string; price: string; images?: { src: string }[] }) => ({
    id: p.id,
    name: p.name,
    price: p.price,
    image: p.images?.[0]?.src ?? null,
  }));
}

function Row({ testID, cards }: { testID: string; cards: Card[] }) {
  const nav = useNavigation<NavigationProp<Routes>>();
  return (
    <ScrollView horizontal testID={testID} style={styles.row}>
      {cards.map((c) => (
        <Pressable key={c.id} style={styles.card} onPress={() => nav.navigate('product', { card: c })}>
          <Image source={c.image ? { uri: c.image } : null} style={styles.image} />
          <Text testID={`card-${c.id}-name`} numberOfLines={1}>
            {c.name}
          </Text>
          <Text testID={`card-${c.id}-price`}>{c.price}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

function Home() {
  const [rows, setRows] = useState<Card[][]>([]);
  useEffect(() => {
    void Promise.all(answers).then((bodies) => {
      const lists = bodies.map(cardsOf).filter((l): l is Card[] => l !== null);
      setRows(lists.slice(0, 2));
    });
  }, []);
  return (
    <View style={styles.page}>
      {rows.map((cards, i) => (
        <Row key={i} testID={i === 0 ? 'home-trending' : 'home-second'} cards={cards} />
      ))}
    </View>
  );
}

function Product({ route }: { route: { params: { card: Card } } }) {
  const { card } = route.params;
  return (
    <View style={styles.page}>
      <Image source={card.image ? { uri: card.image } : null} style={styles.big} />
      <Text>{card.name}</Text>
      <Text testID="product-price">{card.price}</Text>
    </View>
  );
}

const Stack = createNativeStackNavigator<Routes>();

export function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="home" component={Home} />
        <Stack.Screen name="product" component={Product} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  row: { flexGrow: 0, marginVertical: 8 },
  card: { width: 150, marginHorizontal: 6 },
  image: { width: 150, height: 150 },
  big: { width: 390, height: 300 },
});
