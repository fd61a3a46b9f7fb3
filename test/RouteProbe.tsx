import { useRoute } from '@react-navigation/native';
import { Text } from 'react-native';

/** A route that shows its name and parameters, to check where a screen navigated. */
export function RouteProbe() {
  const route = useRoute();
  return <Text testID="route-probe">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}
