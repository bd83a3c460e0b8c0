/**
 * Route names and their argument types. The interfaces are empty here: the
 * app declares its routes into them (declaration merging), so that every
 * push, every read of a route's argument and every route comparison is
 * checked against the app's own route map. Without any declaration every
 * name is allowed with any argument.
 */

/** The argument of each route, by route name (`undefined` for a route that takes none). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArguments {}

/** What a route's page closes with, for the routes that close with a value. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteResults {}

type Declared = keyof RouteArguments extends never ? Record<string, unknown> : RouteArguments;

/** A name of the route table. */
export type RouteName = keyof Declared & string;

/** The argument a route is pushed with. */
export type RouteArgument<N extends RouteName> = Declared[N];

/** What a route's push resolves with (besides nothing, for a page closed without a value). */
export type RouteResult<N extends RouteName> = N extends keyof RouteResults ? RouteResults[N] : unknown;

/** The argument list of a push: the argument may be left out where the route's argument may be undefined. */
export type ArgumentList<N extends RouteName> = undefined extends RouteArgument<N>
  ? [argument?: RouteArgument<N>]
  : [argument: RouteArgument<N>];

/** A route together with its argument, for code that picks a destination before it goes there. */
export type RouteTarget = { [N in RouteName]: { name: N; argument: RouteArgument<N> } }[RouteName];
