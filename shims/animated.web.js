// The web build's Animated: react-native-web's own, less Animated.FlatList and
// Animated.SectionList. Those two would bring the whole virtualized list into the first chunk,
// though nothing here animates a list; the lists come with the screens that draw them. The
// mock that react-native-web picks in a test run is left out: the web build never is one.
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

export default { Image, ScrollView, Text, View, ...AnimatedImplementation };
