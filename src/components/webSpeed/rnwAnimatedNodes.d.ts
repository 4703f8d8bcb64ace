// The two nodes of react-native-web's animation library that the browser's AnimatedView uses.
declare module 'react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedStyle' {
  export default class AnimatedStyle {
    constructor(style: unknown);
    /** [the style as given, the animated keys with their current values]. */
    __getValue(): [unknown, Record<string, unknown>];
  }
}

declare module 'react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedProps' {
  export default class AnimatedProps {
    constructor(props: Record<string, unknown>, onUpdate: () => void);
    __attach(): void;
    __detach(): void;
  }
}
