// whatwg-url (the URL Standard's reference implementation, a test dependency) ships no types:
// the members the property tests read.
declare module 'whatwg-url' {
  export class URL {
    constructor(input: string, base?: string);
    static canParse(input: string, base?: string): boolean;
    readonly href: string;
    readonly protocol: string;
    readonly hostname: string;
    readonly pathname: string;
  }
}
