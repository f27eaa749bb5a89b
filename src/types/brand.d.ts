// The logo that brand.json names, resolved by the bundler (metro.config.js) and Jest.
declare module '@brand/logo' {
  const logo: number;
  export default logo;
}
