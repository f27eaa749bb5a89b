// react-native-blob-util's polyfills of the browser's File, XMLHttpRequest, FileReader, fetch
// and their events, which the app never installs, stand here in the phone builds
// (stand_ins/list.js). The library reads its Blob when it loads and its responses make Blobs,
// so that one is the library's own. JavaScript, as the library's module has no types.
import Blob from 'react-native-blob-util/polyfill/Blob';

const leftOut = (name) => () => {
  throw new Error(
    `react-native-blob-util's ${name} polyfill is left out of this build; see metro.config.js`,
  );
};

const polyfills = { Blob };
for (const name of ['File', 'XMLHttpRequest', 'ProgressEvent', 'Event', 'FileReader', 'Fetch']) {
  Object.defineProperty(polyfills, name, { enumerable: true, get: leftOut(name) });
}

export default polyfills;
