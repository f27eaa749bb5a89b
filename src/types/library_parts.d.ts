// Library modules that the web build takes one by one instead of through their index.

// The two react-native-screens components the web build takes from their own modules
// (stand_ins/stack_screens.web.tsx), typed as the library types them.
declare module 'react-native-screens/lib/module/components/Screen' {
  import Screen from 'react-native-screens/lib/typescript/components/Screen';
  export default Screen;
}

declare module 'react-native-screens/lib/module/components/ScreenContainer' {
  import ScreenContainer from 'react-native-screens/lib/typescript/components/ScreenContainer';
  export default ScreenContainer;
}

// react-native-web's focus record of its text inputs (stand_ins/stack_text_input.web.ts).
declare module 'react-native-web/dist/modules/TextInputState' {
  const TextInputState: {
    currentlyFocusedField(): unknown;
    focusTextInput(node: unknown): void;
    blurTextInput(node: unknown): void;
  };
  export default TextInputState;
}
