// The shape of the app's screen table. The table itself sits at the top of the app, beside
// `main.tsx`, since it names the screens; everything here only reads it.
import type { ComponentType } from 'react';

import type { PageName, ParamsArg, RouteName } from '@/utils/ui-context';

export type { PageName, ParamsArg, RouteName };

export type ScreenComponent = ComponentType<any>;

declare const PARAMS: unique symbol;

/** The type of a screen's params, carried by the table entry (nothing at run time). */
export interface Params<P> {
  readonly [PARAMS]?: P;
}

/** `params: params<{ carteirinha: CarteirinhaSvgModel }>()` in a table entry. */
export function params<P>(): Params<P> {
  return {};
}

/**
 * Who may open a screen. Without an `access` the screen shows a signed-in person's data: it is
 * guarded, and opened with no session it leads to the CPF screen instead.
 */
export type Access =
  /** Open to anyone, signed in or not. */
  | 'open'
  /** A step of the sign-in: open to anyone, and opened with no transition animation. */
  | 'sign-in';

export interface ScreenEntry {
  /** The component; `lazyScreen(...)` for one that comes in a later bundle. */
  screen: ScreenComponent;
  access?: Access;
  /** The params it is opened with; none when absent. */
  params?: Params<unknown>;
  /** Opens without a transition animation (sign-in screens always do). */
  still?: boolean;
  /** A full-screen dialog over the page that opened it. */
  dialog?: boolean;
}

/**
 * Screens by name, in registration order. A name that starts with "/" is a route, and on the web
 * also its address; any other name is a page, pushed directly and kept out of the address.
 */
export type ScreenTable = Record<string, ScreenEntry>;

/** The params of each screen of a table, for `ScreenParams`. */
export type ParamListOf<T extends ScreenTable> = {
  [K in keyof T]: T[K] extends { params: Params<infer P> } ? P : undefined;
};

export function isRoute(name: string): boolean {
  return name.startsWith('/');
}

/** Guarded unless the table says otherwise. */
export function needsSession(entry: ScreenEntry): boolean {
  return entry.access === undefined;
}

export function signInRoutes(table: ScreenTable): string[] {
  return Object.keys(table).filter((name) => table[name].access === 'sign-in');
}
