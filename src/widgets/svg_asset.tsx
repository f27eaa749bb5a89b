import type { ComponentType } from 'react';
import type { SvgProps } from 'react-native-svg';

import NoInternet from '../../assets/icons/no_internet.svg';
import { log } from '../log';

// SVG pictures by their asset path, so screens name them as CustomIcons does.
const pictures: Record<string, ComponentType<SvgProps>> = {
  'assets/icons/no_internet.svg': NoInternet,
};

export function SvgAsset({ path, ...props }: SvgProps & { path: string }) {
  const Picture = pictures[path];
  if (!Picture) {
    log('---asset--', `no picture at ${path}`);
    return null;
  }
  return <Picture {...props} />;
}
