// A stand-in for a screen of the stack: it shows its route name and parameters and offers one
// button per route to navigate there, so a test can walk the real stack without the real screens.
import { Pressable, Text, View } from 'react-native';

type MarkerProps = {
  route: { name: string; params?: object };
  navigation: { navigate: (name: string) => void };
};

export function markerScreen(name: string, linksTo: string[] = []) {
  function MarkerScreen({ route, navigation }: MarkerProps) {
    return (
      <View>
        <Text>{`${name} screen`}</Text>
        {route.params ? <Text>{`params ${JSON.stringify(route.params)}`}</Text> : null}
        {linksTo.map((target) => (
          <Pressable key={target} accessibilityRole="button" onPress={() => navigation.navigate(target)}>
            <Text>{`Open ${target}`}</Text>
          </Pressable>
        ))}
      </View>
    );
  }
  return MarkerScreen;
}
