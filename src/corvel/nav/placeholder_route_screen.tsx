import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCorvelTheme } from '../corvel_theme';

export interface PlaceholderRouteScreenProps {
  routeName: string;
  /** The widget the route will show once it is built. */
  screenName: string;
  /** The parameters the route builder decoded for the screen. */
  params: Record<string, unknown>;
}

function describe(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Stands in for a screen that isn't built yet: names the route and lists what it received. */
export function PlaceholderRouteScreen({ routeName, screenName, params }: PlaceholderRouteScreenProps) {
  const theme = useCorvelTheme();
  const entries = Object.entries(params);
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: theme.primaryBackground }} testID={`route-${routeName}`}>
      <ScrollView contentContainerStyle={{ padding: 16, gap: 8 }}>
        <Text testID="placeholder-route-name" style={[theme.titleSmall, { color: theme.primaryText }]}>
          {routeName}
        </Text>
        <Text style={[theme.bodyMedium, { color: theme.secondaryText }]}>{screenName}</Text>
        {entries.map(([name, value]) => (
          <View key={name} testID={`placeholder-param-${name}`}>
            <Text style={[theme.bodyMedium, { color: theme.primaryText }]}>
              {name}: {describe(value)}
            </Text>
          </View>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}
