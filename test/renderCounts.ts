import { memo, type ComponentType } from 'react';

const counts = new Map<string, number>();

type AnyProps = Record<string, unknown>;
type MemoLike = { $$typeof: symbol; type: (props: AnyProps) => unknown; compare: ((a: AnyProps, b: AnyProps) => boolean) | null };

function isMemo(value: unknown): value is MemoLike {
  return typeof value === 'object' && value !== null && (value as { $$typeof?: unknown }).$$typeof === Symbol.for('react.memo');
}

/**
 * A copy of `actual` whose `name` export counts its renders. A memoised export stays memoised
 * with the same comparison, so a count measures the real component, not the wrapper.
 */
export function countedModule<M extends Record<string, unknown>>(name: string, actual: M): M {
  const original = actual[name];
  const counting = (render: (props: AnyProps) => unknown) => {
    function Counted(props: AnyProps) {
      counts.set(name, (counts.get(name) ?? 0) + 1);
      return render(props);
    }
    // Counted component by component, the copy goes by the name of what it counts.
    Counted.displayName = name;
    return Counted;
  };
  const replaced = isMemo(original)
    ? memo(counting(original.type) as ComponentType<AnyProps>, original.compare ?? undefined)
    : counting(original as (props: AnyProps) => unknown);
  return { ...actual, [name]: replaced };
}

export function renderCount(name: string): number {
  return counts.get(name) ?? 0;
}

export function resetRenderCounts(): void {
  counts.clear();
}
