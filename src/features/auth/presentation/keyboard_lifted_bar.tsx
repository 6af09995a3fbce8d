import type { ReactNode } from 'react';
import { useKeyboardInset } from '@/shared/components/use_keyboard_inset';
import layout from './entrance_layout.module.css';

/** The bottom bar of the sign-in screens: it stands above the on-screen keyboard while it is open. */
export function KeyboardLiftedBar({ children }: { children: ReactNode }) {
  const keyboardInset = useKeyboardInset();
  return (
    <div
      className={`${layout.bottom} ${keyboardInset > 0 ? layout.aboveKeyboard : ''}`}
      style={{ marginBlockEnd: keyboardInset }}
    >
      {children}
    </div>
  );
}
