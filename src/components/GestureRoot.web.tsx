import type { ViewProps } from 'react-native';
import { View } from 'react-native';

// Web: the stack navigator uses no gesture handler here, and the library's detectors need no
// root on the web, so a plain view stands in and the library comes only with the gallery.
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
