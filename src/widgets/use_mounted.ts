import { useEffect, useRef } from 'react';

/** True while the component is in the tree: late answers check it and drop themselves. */
export function useMounted() {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
