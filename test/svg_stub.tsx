import { View } from 'react-native';

// SVG pictures render as a plain view in tests.
export default function SvgStub(props: object) {
  return <View testID="svg" {...props} />;
}
