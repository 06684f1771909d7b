// An in-page probe: React state updates that sit in a hook's queue unprocessed. React keeps an
// update whose value equals the current state (it bails out without rendering) in the queue until
// the component next renders for another reason; a memoised component that keeps being told the
// same value, and never re-renders, keeps every one of them.

/** Runs in the page: the hook queues holding most unprocessed updates, with where they live. */
export function pendingReactUpdates(top = 8) {
  const container = document.getElementById('root');
  const key = container && Object.keys(container).find((k) => k.startsWith('__reactContainer'));
  if (!key) return { total: 0, queues: [] };
  const nameOf = (fiber) => {
    const type = fiber.type;
    if (typeof type === 'string') return type;
    return type?.displayName || type?.name || type?.render?.displayName || type?.render?.name || '?';
  };
  const describe = (fiber) => {
    const firstHost = (at) => {
      for (; at; at = at.sibling) {
        if (typeof at.type === 'string') return at;
        const found = at.child && firstHost(at.child);
        if (found) return found;
      }
      return undefined;
    };
    const host = typeof fiber.type === 'string' ? fiber : firstHost(fiber.child);
    const element = host?.stateNode;
    const label = element instanceof Element ? element.getAttribute('aria-label') || element.textContent?.trim().slice(0, 30) : '';
    const route = element instanceof Element ? element.closest('.route-layer')?.getAttribute('data-route') : undefined;
    const owners = [];
    for (let at = fiber; at && owners.length < 4; at = at.return) owners.push(nameOf(at));
    return `${host ? `<${host.type}> "${label}"` : '(renders nothing)'}${route ? ` on ${route}` : ''} in ${owners.join(' < ')}`;
  };
  const seenQueues = new Set();
  const queues = [];
  const visit = (fiber) => {
    for (let at = fiber; at; at = at.sibling) {
      // React keeps two copies of each fiber; the one not on screen keeps its last hooks too.
      for (const [copy, hooks] of [
        ['', at.memoizedState],
        [' (previous render)', at.alternate?.memoizedState],
      ])
        for (
          let hook = hooks, index = 0;
          hook && typeof hook === 'object' && 'queue' in hook && 'next' in hook;
          hook = hook.next, index += 1
        ) {
          const queue = hook.queue;
          const pendingSeen = queue === null || seenQueues.has(queue);
          if (queue) seenQueues.add(queue);
          // Updates wait in the queue's pending ring, or in the hook's base queue once a render
          // has seen them but left them for a later one.
          const ringLength = (start) => {
            if (!start) return 0;
            let count = 0;
            let update = start;
            do {
              count += 1;
              update = update.next;
            } while (update && update !== start && count < 1e6);
            return count;
          };
          const pending = pendingSeen ? 0 : ringLength(queue.pending);
          const base = ringLength(hook.baseQueue);
          if (!pending && !base) continue;
          const count = pending + base;
          queues.push({
            count,
            hook: index,
            state: String(JSON.stringify(hook.memoizedState)).slice(0, 20),
            where: `${describe(at)}${base ? ` (${base} in the base queue)` : ''}${copy}`,
          });
        }
      if (at.child) visit(at.child);
    }
  };
  // The container keeps the root's first fiber; the root itself knows which tree is current.
  const root = container[key].stateNode;
  visit(root.current);
  queues.sort((a, b) => b.count - a.count);
  return { total: queues.reduce((sum, q) => sum + q.count, 0), queues: queues.slice(0, top) };
}
