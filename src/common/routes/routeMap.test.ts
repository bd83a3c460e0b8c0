import { Nav, type RouteArgument } from '@/core';
import { PublishType } from '@/common/models/home/publishType';

/**
 * The route map is checked by the compiler: each misuse below must fail the
 * type check (`@ts-expect-error` fails it when the line compiles). The calls
 * are never run.
 */
function misuses(): void {
  // @ts-expect-error a misspelt route
  void Nav.toNamed('/licence_detail', { id: 1, publicType: PublishType.license });
  // @ts-expect-error a route that takes an argument, pushed without one
  void Nav.toNamed('/license_detail');
  // @ts-expect-error an argument of the wrong shape
  void Nav.toNamed('/web', { id: '3', navTitle: '活动详情' });
  // @ts-expect-error an argument for a route that takes none
  void Nav.offNamed('/setting', { from: true });
  // @ts-expect-error a misspelt route to go back to
  Nav.until('/main');
  // @ts-expect-error a misspelt route to start over on
  void Nav.offAllNamed('/login_page');
}

describe('the route map', () => {
  it('types the pushes of the app (see the lines above, which must not compile)', () => {
    expect(typeof misuses).toBe('function');
    const argument: RouteArgument<'/license_detail'> = { id: 1, publicType: PublishType.license };
    expect(argument.id).toBe(1);
  });
});
