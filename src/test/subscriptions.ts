// Subscriptions counted while they are live (added and not yet removed), so a
// test can see that none outlives the component that made it.

/** A counter of live subscriptions, and `track` to wrap an add-listener function with it. */
export function subscriptionCounter() {
  let live = 0;
  const track =
    <A extends unknown[], S extends { remove(): void }>(add: (...args: A) => S) =>
    (...args: A): S => {
      const subscription = add(...args);
      live += 1;
      let removed = false;
      return {
        ...subscription,
        remove() {
          if (!removed) live -= 1;
          removed = true;
          subscription.remove();
        },
      };
    };
  return { track, count: () => live };
}
