import { useEffect, useRef, type RefObject } from 'react';

/** Whether the calling component is still mounted, for work that answers after an await. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
