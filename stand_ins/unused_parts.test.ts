/* eslint-disable @typescript-eslint/no-require-imports -- the stand-ins are loaded as the bundler loads them */
// What the phone builds put in the place of React Native's unused parts (stand_ins/list.js)
// must fail loudly, naming where the part went, the moment something uses it.
const parts = require('./unused_react_native_parts');
const list = require('./unused_virtualized_list').default;

describe("the stand-ins for React Native's unused parts", () => {
  it.each([
    ['rendered or called', () => parts.default({})],
    ['constructed', () => new parts.default()],
    ['read', () => parts.default.vibrate],
    ['read through its other name', () => parts.VirtualViewMode.Visible],
  ])('say where a part went when it is %s', (_, use) => {
    expect(use).toThrow('This part of React Native is left out of this build; see metro.config.js');
  });

  it('say where the virtualised lists went when one renders', () => {
    expect(() => list({ data: [] })).toThrow(
      "React Native's virtualised lists are left out of this build; see metro.config.js",
    );
  });
});
