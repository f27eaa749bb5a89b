import TextInputState from 'react-native-web/dist/modules/TextInputState';

// The text input as the navigation stack's keyboard manager sees it in the web build
// (stand_ins/list.js): it reads only TextInput.State, the focus record, and the text input
// module took all of react-native-web's text input into the start script, where the app
// draws none. The same record, from its own module: a text input that is drawn (the
// preview's device controls have one) registers its focus there.
const TextInput = { State: TextInputState };

export default TextInput;
