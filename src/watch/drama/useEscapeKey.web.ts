import { useEffect, useRef } from 'react';

import type { UseEscapeKeyExports } from './useEscapeKey';

export const useEscapeKey: UseEscapeKeyExports['useEscapeKey'] = (active, onEscape) => {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    if (!active) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      latest.current();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [active]);
};
