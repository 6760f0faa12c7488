import { useEffect, useState } from 'react';

/**
 * The value while it is not null, and the last value that was not null for `keepMs` after it
 * became null, so a layer fading or sliding away still has something to draw.
 */
export function useLingeringValue<T>(value: T | null, keepMs: number): T | null {
  const [kept, setKept] = useState<T | null>(value);

  if (value !== null && kept !== value) setKept(value);

  useEffect(() => {
    if (value !== null) return undefined;
    const timer = setTimeout(() => setKept(null), keepMs);
    return () => clearTimeout(timer);
  }, [value, keepMs]);

  return value ?? kept;
}
