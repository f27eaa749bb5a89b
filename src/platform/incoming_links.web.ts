// The preview's own address is not a link the platform handed over.
export const incomingLinks = {
  initial: async (): Promise<string | null> => null,
  subscribe:
    (_listener: (url: string) => void): (() => void) =>
    () =>
      undefined,
};
