// Counts the renders of chosen components in a production React build, through the hook React
// offers developer tools: after each commit the fiber tree is walked where it changed, and a
// watched function component counts when it did work in that commit (or was mounted by it).
// Installed before the page's scripts run; the page then calls `__renderCounter.watch(map)`.
export function installRenderCounter() {
  const PERFORMED_WORK = 1;
  const FUNCTION_LIKE = new Set([0, 1, 11, 15]); // function, class, forwardRef, simple memo
  const watched = new Map();
  let counts = {};
  const renderers = new Map();
  const hook = {
    supportsFiber: true,
    isDisabled: false,
    renderers,
    inject(renderer) {
      const id = renderers.size + 1;
      renderers.set(id, renderer);
      return id;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      if (watched.size === 0) return;
      const stack = [root.current];
      while (stack.length) {
        const fiber = stack.pop();
        const previous = fiber.alternate;
        if (FUNCTION_LIKE.has(fiber.tag)) {
          const name = watched.get(fiber.elementType) ?? watched.get(fiber.type);
          if (name && (previous === null || (fiber.flags & PERFORMED_WORK) !== 0))
            counts[name] = (counts[name] ?? 0) + 1;
        }
        // The same child as before: nothing below did any work in this commit.
        if (previous !== null && fiber.child === previous.child) continue;
        for (let child = fiber.child; child; child = child.sibling) stack.push(child);
      }
    },
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;
  window.__renderCounter = {
    watch(components) {
      for (const [name, component] of Object.entries(components)) {
        watched.set(component, name);
        if (component && typeof component === 'object' && component.type) watched.set(component.type, name);
      }
    },
    reset() {
      counts = {};
    },
    counts: () => ({ ...counts }),
  };
}
