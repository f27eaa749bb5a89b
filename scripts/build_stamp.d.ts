/**
 * Types for the hash that decides whether an earlier preview build still counts as current.
 */
export function buildInputs(root: string, env?: Record<string, string | undefined>): string;
export function writeBuildStamp(dist: string, inputs: string): void;
export function buildIsCurrent(
  root: string,
  dist: string,
  env?: Record<string, string | undefined>,
): boolean;
