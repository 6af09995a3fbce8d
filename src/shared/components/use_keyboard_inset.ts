import { useEffect, useState } from 'react';
import { platform } from '@/platform/platform';

/** How far the on-screen keyboard covers the bottom of the layout (0 when closed). */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = platform.viewport;
    const update = () => setInset(viewport.keyboardInset());
    update();
    return viewport.onKeyboardChange(update);
  }, []);
  return inset;
}
