// Counts how often each named component with hooks renders, through the hook React reports its commits to
// (the one developer tools use). Installed before the page's scripts run.
import type { Page } from '@playwright/test';

export async function countRenders(page: Page): Promise<void> {
  await page.addInitScript(() => {
    interface Fiber {
      type: unknown;
      memoizedState: unknown;
      child: Fiber | null;
      sibling: Fiber | null;
    }
    const counts: Record<string, number> = {};
    // Each render of a component with hooks gives its fiber new hook records; a fiber kept or
    // cloned without rendering keeps the records it had. Components without hooks are not counted.
    const seenHooks = new WeakSet<object>();
    const nameOf = (type: unknown): string | null => {
      if (typeof type === 'function') return (type as { displayName?: string; name?: string }).displayName ?? (type as { name: string }).name ?? null;
      if (type && typeof type === 'object' && 'type' in type) return nameOf((type as { type: unknown }).type);
      return null;
    };
    const walk = (root: Fiber) => {
      const stack: Fiber[] = [root];
      while (stack.length) {
        const fiber = stack.pop()!;
        const hooks = fiber.memoizedState;
        const name = nameOf(fiber.type);
        if (name && hooks && typeof hooks === 'object' && !seenHooks.has(hooks)) {
          seenHooks.add(hooks);
          counts[name] = (counts[name] ?? 0) + 1;
        }
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
    };
    window.renderCounts = counts;
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      checkDCE: () => {},
      onScheduleFiberRoot: () => {},
      onCommitFiberRoot: (_id: number, root: { current: Fiber }) => walk(root.current),
      onPostCommitFiberRoot: () => {},
      onCommitFiberUnmount: () => {},
    };
  });
}

/** The counts so far, by component name. */
export function renderCounts(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => ({ ...window.renderCounts! }));
}

/** How often each of `names` rendered between two readings. */
export function rendersBetween(before: Record<string, number>, after: Record<string, number>, names: readonly string[]): Record<string, number> {
  return Object.fromEntries(names.map((n) => [n, (after[n] ?? 0) - (before[n] ?? 0)]));
}
