import { useCallback, useRef, useState } from 'react';

/**
 * A text field's content. Operations read `current()` when they build their request, not at the
 * tap or keystroke that started them, so they see what was typed in the meantime.
 */
export function useTextHolder() {
  const [text, setText] = useState('');
  const latest = useRef('');
  const change = useCallback((next: string) => {
    latest.current = next;
    setText(next);
  }, []);
  const current = useCallback(() => latest.current, []);
  return { text, change, current };
}
