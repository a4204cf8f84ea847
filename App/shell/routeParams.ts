import type { NavigatorName, RouteEntry, routeTable } from './routeTable';

// The parameter records that pass between screens, by route name, as the
// route table declares them. A member that the opener did not pass reads as
// absent. Records owned by a subsystem (an offer, a business, a notice) travel
// as plain JSON records here and are narrowed by the screen that owns their
// type.
export type ParamRecord = Record<string, unknown>;

type Table = typeof routeTable;

export type RouteName = { [N in NavigatorName]: keyof Table[N] & string }[NavigatorName];

type ParamsIn<E> = E extends RouteEntry<infer P extends object | undefined> ? P : never;

export type RouteParamMap = {
  [R in RouteName]: {
    [N in NavigatorName]: R extends keyof Table[N] ? ParamsIn<Table[N][R]> : never;
  }[NavigatorName];
};

/** The parameters a screen reads: every member may be absent. */
export type ParamsOf<R extends RouteName> =
  NonNullable<RouteParamMap[R]> extends infer P
    ? P extends object
      ? Partial<P>
      : Record<string, never>
    : never;
