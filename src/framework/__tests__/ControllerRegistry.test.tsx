/*
 * Exercises the registry from registration to removal, with small controllers that count their own
 * hook calls. Instances go in through put, come back through find by class and tag, and leave
 * through delete or deleteOwnedBy, which run the close hook. The registry's map is module state
 * shared by the tests, so it is emptied after each one. The last test joins a registered
 * controller to a rendered view through useController.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Controller } from '../Controller';
import { ControllerNotFoundError, ControllerRegistry } from '../ControllerRegistry';
import { useController } from '../useController';

class Counter extends Controller {
  inits = 0;
  closes = 0;
  count = 0;
  constructor(readonly label = 'a') {
    super();
  }
  override onInit() {
    this.inits += 1;
  }
  override onClose() {
    this.closes += 1;
  }
  increment() {
    this.count += 1; // mutates itself; the version counter still re-renders views
    this.update();
  }
}

// A subclass and a same-named class must not collide with Counter.
class SubCounter extends Counter {}
/**
 * The inner class is also named Counter, so a registry keyed by name would take this one for a
 * duplicate and hand back the wrong instance.
 */
const Other = (() => {
  return class Counter extends Controller {};
})();

afterEach(() => ControllerRegistry.reset());

describe('ControllerRegistry', () => {
  it('ignores a second registration of a type and runs the start hook once', () => {
    const first = ControllerRegistry.put(new Counter('first'));
    const second = new Counter('second');
    expect(ControllerRegistry.put(second)).toBe(first);
    expect(first.inits).toBe(1);
    expect(second.inits).toBe(0);
    expect(ControllerRegistry.find(Counter).label).toBe('first');
  });

  it('keys by the class object, not its name', () => {
    const a = ControllerRegistry.put(new Counter());
    const b = ControllerRegistry.put(new Other());
    const c = ControllerRegistry.put(new SubCounter());
    expect(ControllerRegistry.find(Counter)).toBe(a);
    expect(ControllerRegistry.find(Other)).toBe(b);
    expect(ControllerRegistry.find(SubCounter)).toBe(c);
  });

  it('keeps one instance per tag', () => {
    const one = ControllerRegistry.put(new Counter('1'), { tag: '1' });
    const two = ControllerRegistry.put(new Counter('2'), { tag: '2' });
    expect(ControllerRegistry.find(Counter, '1')).toBe(one);
    expect(ControllerRegistry.find(Counter, '2')).toBe(two);
    // A lookup without a tag uses the empty tag, a slot of its own; instances under '1' and '2' do
    // not fill it.
    expect(ControllerRegistry.isRegistered(Counter)).toBe(false);
  });

  it('fails clearly when absent, and after delete', () => {
    expect(() => ControllerRegistry.find(Counter)).toThrow(ControllerNotFoundError);
    expect(() => ControllerRegistry.find(Counter, 'x')).toThrow('Counter#x');
    const c = ControllerRegistry.put(new Counter());
    expect(ControllerRegistry.delete(Counter)).toBe(true);
    expect(c.closes).toBe(1);
    // The entry went with the first delete, so the second finds nothing, returns false and does
    // not run onClose again.
    expect(ControllerRegistry.delete(Counter)).toBe(false);
    expect(() => ControllerRegistry.find(Counter)).toThrow(ControllerNotFoundError);
  });

  it('removes only the controllers owned by a route', () => {
    const owned = ControllerRegistry.put(new Counter(), { owner: 'route#1' });
    const other = ControllerRegistry.put(new SubCounter(), { owner: 'route#2' });
    // With no owner given the entry stores null, which equals no route key, so closing a route
    // leaves it registered.
    const appWide = ControllerRegistry.put(new Other());
    ControllerRegistry.deleteOwnedBy('route#1');
    expect(owned.closes).toBe(1);
    expect(ControllerRegistry.isRegistered(Counter)).toBe(false);
    expect(ControllerRegistry.find(SubCounter)).toBe(other);
    expect(ControllerRegistry.find(Other)).toBe(appWide);
  });

  it('re-renders a view on update() after the controller mutated its own fields', () => {
    const c = ControllerRegistry.put(new Counter());
    let renders = 0;
    function View() {
      renders += 1;
      const ctrl = useController(Counter);
      return <Text testID="count">{ctrl.count}</Text>;
    }
    render(<View />);
    expect(screen.getByTestId('count')).toHaveTextContent('0');
    act(() => c.increment());
    act(() => c.increment());
    expect(screen.getByTestId('count')).toHaveTextContent('2');
    // One render on mount plus one for each act: 1 + 2 = 3. Both increments in a single act could
    // be batched into one render.
    expect(renders).toBe(3);
  });
});
