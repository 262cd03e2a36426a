import { useCallback, useReducer, useRef } from "react";

/**
 * A value kept in a ref rather than in React state, for screen state that holds typed codes:
 * setting it re-renders the screen, and the latest value is readable at once after an await.
 */
export function useHeld<T>(initial: T): readonly [get: () => T, set: (value: T) => void] {
  const held = useRef(initial);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const get = useCallback(() => held.current, []);
  const set = useCallback((value: T) => {
    held.current = value;
    rerender();
  }, []);
  return [get, set] as const;
}
