// The blank app's one screen: the cities, from the booking service that serves the app.
import { useQuery } from '@tanstack/react-query';
import { create as createAxios } from 'axios';
import { FlatList, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBlankStore } from '../store';

/**
 * On the web the relative base resolves against the page's own origin, so the export calls
 * whichever service served it.
 */
const client = createAxios({ baseURL: '/api/v1', timeout: 15000 });

type City = { id: number; name: string };

export default function Cities() {
  // The layout mounts this screen only after rehydration, so the first request already carries the
  // persisted guest and locale where there are any.
  const guestSessionId = useBlankStore((state) => state.guestSessionId);
  const locale = useBlankStore((state) => state.locale);
  const cities = useQuery({
    queryKey: ['cities', 'SD'],
    queryFn: async () =>
      (
        await client.get<City[]>('/cities', {
          params: { country: 'SD' },
          headers: { 'X-Guest-Session': guestSessionId, 'Accept-Language': locale },
        })
      ).data,
  });
  // The list stays empty while the cities load or if they fail. On the web testID becomes
  // data-testid, the attribute that coldStart searches by.
  return (
    <SafeAreaView style={{ flex: 1 }}>
      <FlatList
        data={cities.data ?? []}
        keyExtractor={(city) => String(city.id)}
        renderItem={({ item }) => (
          <Text testID="city" style={{ fontFamily: 'Tajawal_400Regular' }}>
            {item.name}
          </Text>
        )}
      />
    </SafeAreaView>
  );
}
