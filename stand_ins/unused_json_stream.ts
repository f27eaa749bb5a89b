// react-native-blob-util's JSON streaming, which the app never uses, stands here in the
// phone builds (stand_ins/list.js), so its bundled JSON parser stays out of them.
function unusedJsonStream(): never {
  throw new Error('JSONStream is left out of this build; see metro.config.js');
}

export default unusedJsonStream;
