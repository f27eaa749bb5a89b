/*
 * Draws a bundled SVG chosen by its asset path from a fixed table; a path outside the table is
 * logged and leaves an empty spot.
 */
import type { ComponentType } from 'react';
import type { SvgProps } from 'react-native-svg';

import AboutUs from '../../assets/icons/aboutus.svg';
import DarkMode from '../../assets/icons/darkmode.svg';
import NoInternet from '../../assets/icons/no_internet.svg';
import Privacy from '../../assets/icons/privacy.svg';
import RateUs from '../../assets/icons/rateus.svg';
import Share from '../../assets/icons/share.svg';
import Terms from '../../assets/icons/terms.svg';
import { log } from '@/log';

// SVG pictures by their asset path, so screens name them as CustomIcons does.
const pictures: Record<string, ComponentType<SvgProps>> = {
  'assets/icons/darkmode.svg': DarkMode,
  'assets/icons/aboutus.svg': AboutUs,
  'assets/icons/privacy.svg': Privacy,
  'assets/icons/terms.svg': Terms,
  'assets/icons/share.svg': Share,
  'assets/icons/rateus.svg': RateUs,
  'assets/icons/no_internet.svg': NoInternet,
};

/**
 * `path` is taken out as the lookup key, so the picture receives only the SVG props.
 */
export function SvgAsset({ path, ...props }: SvgProps & { path: string }) {
  const Picture = pictures[path];
  // Any string compiles as `path`, so a misspelt 'assets/icons/shares.svg' shows up only here, as
  // undefined, which React would throw on if rendered.
  if (!Picture) {
    log('---asset--', `no picture at ${path}`);
    return null;
  }
  return <Picture {...props} />;
}
