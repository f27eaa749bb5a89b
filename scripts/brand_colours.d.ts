/**
 * Types for the colour module, which fills in a brand's missing colours and checks that they can
 * be read.
 */
export type BrandColourName = 'appBar' | 'statusBar' | 'accent' | 'iconBackground';
export type BrandColours = Record<BrandColourName, string>;

export const BRAND_COLOURS: BrandColours;
export function argbOf(hex: string): number;
export function brandColours(brand: { colors?: Partial<BrandColours> }): BrandColours;
export function isHexColour(value: unknown): boolean;
export function readabilityProblems(brand: { colors?: Partial<BrandColours> }): string[];
export const SWITCH_THUMB: string;
/**
 * Needs the full set of colours; null means no lightness of that hue passes.
 */
export function nearestReadableShade(key: BrandColourName, colours: BrandColours): string | null;
