import { Text } from 'react-native';

export function SliderWidget() {
  return <Text>Onboarding</Text>;
}
