import { Text } from 'react-native';

export function HomePage() {
  return <Text>Portal</Text>;
}
