/*
 * Checks the container's life cycle rules: when instances are created, initialised, replaced and
 * closed, and which one a lookup gets when several route scopes hold the same class. Small
 * controllers record their hooks so that order and count can be compared. All tests work on the
 * one shared Get, so several expectations, such as the empty global scope in the last test, hold
 * only when nothing is left registered from an earlier one.
 */
import { Get, ContainerError } from './container';
import { Controller } from './controller';

/**
 * Logs its hooks in order, so a comparison with the whole array also catches a hook that ran
 * twice.
 */
class Counter extends Controller {
  events: string[] = [];
  override onInit() {
    this.events.push('init');
  }
  override onClose() {
    this.events.push('close');
  }
}
class Other extends Controller {}

describe('container', () => {
  it('put runs init at once and find returns the instance', () => {
    const c = Get.put(new Counter());
    expect(c.events).toEqual(['init']);
    expect(Get.find(Counter)).toBe(c);
    expect(Get.isRegistered(Counter)).toBe(true);
  });

  it('find of a missing type names it in the error', () => {
    expect(() => Get.find(Other)).toThrow(ContainerError);
    expect(() => Get.find(Other)).toThrow(/"Other" not found/);
    expect(Get.maybeFind(Other)).toBeUndefined();
  });

  it('lazyPut creates on first lookup only, and once', () => {
    const factory = jest.fn(() => new Counter());
    Get.lazyPut(Counter, factory);
    expect(factory).not.toHaveBeenCalled();
    const a = Get.find(Counter);
    const b = Get.find(Counter);
    expect(a).toBe(b);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(a.events).toEqual(['init']);
  });

  it('delete runs close; permanent ones need force', () => {
    const c = Get.put(new Counter());
    expect(Get.delete(Counter)).toBe(true);
    expect(c.events).toEqual(['init', 'close']);
    expect(Get.isRegistered(Counter)).toBe(false);

    const p = Get.put(new Counter(), { permanent: true });
    // A refused delete returns false and leaves the instance registered, as the next lookup shows.
    expect(Get.delete(Counter)).toBe(false);
    expect(Get.find(Counter)).toBe(p);
    expect(Get.delete(Counter, { force: true })).toBe(true);
  });

  it('tags keep separate instances of one type', () => {
    const a = Get.put(new Counter(), { tag: 'a' });
    const b = Get.put(new Counter(), { tag: 'b' });
    expect(Get.find(Counter, { tag: 'a' })).toBe(a);
    expect(Get.find(Counter, { tag: 'b' })).toBe(b);
    // A lookup without a tag matches only untagged registrations; it does not fall back to a
    // tagged one.
    expect(() => Get.find(Counter)).toThrow(/Counter/);
  });

  it('putting again in the same scope replaces and closes the old one', () => {
    const first = Get.put(new Counter());
    const second = Get.put(new Counter());
    expect(first.events).toEqual(['init', 'close']);
    expect(Get.find(Counter)).toBe(second);
  });

  describe('route scopes', () => {
    it('deleting a scope closes what it registered, newest first, and keeps globals', () => {
      const order: string[] = [];
      class A extends Controller {
        override onClose() {
          order.push('A');
        }
      }
      class B extends Controller {
        override onClose() {
          order.push('B');
        }
      }
      const global = Get.put(new Counter());
      Get.inScope('r1', () => {
        Get.put(new A());
        Get.lazyPut(B, () => new B());
      });
      // The lookup creates B. Without it the lazy entry would hold no instance, and removing the
      // scope would record only A's close.
      Get.find(B);
      Get.deleteScope('r1');
      expect(order).toEqual(['B', 'A']);
      expect(Get.find(Counter)).toBe(global);
      expect(global.events).toEqual(['init']);
    });

    it('two route instances of one screen each keep their own controller', () => {
      const first = Get.inScope('detail#1', () => Get.put(new Counter()));
      const second = Get.inScope('detail#2', () => Get.put(new Counter()));
      // From outside a route the topmost wins; from inside, the route's own.
      expect(Get.find(Counter)).toBe(second);
      // Naming the route gets its own instance even though detail#2 registered later.
      expect(Get.find(Counter, { fromScope: 'detail#1' })).toBe(first);
      Get.deleteScope('detail#2');
      expect(first.isClosed).toBe(false);
      expect(Get.find(Counter)).toBe(first);
    });

    it('what a lazy factory registers belongs to the same route', () => {
      Get.inScope('r', () =>
        Get.lazyPut(Counter, () => {
          // Runs during the lookup below, outside any inScope call, yet Other still lands in 'r'
          // because the container re-enters the owner's scope around the factory.
          Get.put(new Other());
          return new Counter();
        }),
      );
      Get.find(Counter);
      // Counter comes first because its entry dates from lazyPut, while Other was added only when
      // the factory ran.
      expect(Get.scopeTypes('r')).toEqual(['Counter', 'Other']);
      Get.deleteScope('r');
      expect(Get.isRegistered(Other)).toBe(false);
    });

    it('what a controller registers in its init belongs to its route, also when created lazily', () => {
      class Helper extends Controller {}
      class Owner extends Controller {
        override onInit() {
          Get.put(new Helper());
        }
      }
      Get.inScope('lazy', () => Get.lazyPut(Owner, () => new Owner()));
      // The first lookup comes from outside the route (a view being built).
      Get.find(Owner);
      // No scope is active here, so the explicit option alone must carry over to the Helper that
      // onInit registers.
      Get.put(new Owner(), { scope: 'put' });
      expect(Get.scopeTypes('lazy')).toEqual(['Owner', 'Helper']);
      expect(Get.scopeTypes('put')).toEqual(['Owner', 'Helper']);
      // Proves that neither Helper slipped into the global scope.
      expect(Get.scopeTypes(null)).toEqual([]);
      Get.deleteScope('lazy');
      Get.deleteScope('put');
      // Without a scope option this searches all scopes, so it covers both deleted routes at once.
      expect(Get.isRegistered(Helper)).toBe(false);
    });
  });
});
