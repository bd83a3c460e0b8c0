/*
 * Checks the static reading of a Metro bundle on a small hand-written one: modulesOf parses its
 * text into modules, evaluatedFrom walks their requires, and ownerOf is tried on bare paths.
 */
import { evaluatedFrom, modulesOf, ownerOf, type BundleModule } from './attribution';

// A bundle as Metro writes it: module 0 requires 1 (as `r`) and 2 (as `_i`, renamed by the
// minifier) when it runs, and loads 3 only through `import()` (the async-require helper 4).
const bundle = [
  '__d(function(g,r,_i,a,m,e,d){r(d[0]);const x=_i(d[1]);r(d[3])(d[2],d.paths)},0,[1,2,3,4]);',
  '__d(function(g,r,i,a,m,e,d){e.one=1},1,[]);',
  '__d(function(g,r,i,a,m,e,d){e.two=2},2,[]);',
  '__d(function(g,r,i,a,m,e,d){e.lazy=r(d[0])},3,[5]);',
  '__d(function(g,r,i,a,m,e,d){e.load=()=>0},4,[]);',
  '__d(function(g,r,i,a,m,e,d){e.deep=1},5,[]);',
].join('\n');

describe('start-path analysis of an export', () => {
  const modules = new Map<number, BundleModule>(modulesOf('index.js', bundle).map((m) => [m.id, m]));

  it('reads every module with the dependencies its factory requires as it runs', () => {
    expect([...modules.keys()]).toEqual([0, 1, 2, 3, 4, 5]);
    // In module 0, d[0], d[1] and d[3] are arguments of r or _i, giving 1, 2 and 4; d[2] only goes
    // to the helper's result, so 3 stays out.
    expect(modules.get(0)?.requires.sort()).toEqual([1, 2, 4]);
  });

  it('follows what runs from the roots, leaving out what is only loaded with import()', () => {
    // The walk pops from a stack and yields 0, 4, 2, 1, hence the sort.
    expect(evaluatedFrom(modules, [0]).map((m) => m.id).sort()).toEqual([0, 1, 2, 4]);
    expect(evaluatedFrom(modules, [3]).map((m) => m.id).sort()).toEqual([3, 5]);
  });

  // Scoped packages keep two path parts, app sources three from src on.
  it.each([
    ['/work/app/node_modules/react-dom/cjs/react-dom.production.js', 'react-dom'],
    ['../node_modules/@shopify/flash-list/dist/index.js', '@shopify/flash-list'],
    ['/src/pages/index/indexPage.tsx', 'src/pages/index'],
  ])('names the owner of %s', (source, owner) => {
    expect(ownerOf(source)).toBe(owner);
  });
});
