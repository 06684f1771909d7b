// The app's navigation stack: named routes, page and dialog routes, observers told of every push
// and pop, back guards and local back entries. Views render it; nothing here knows about React.
import type { Activity } from './definition-types';
import { createStateHolder, type StateHolder } from './state-holder';

export type RouteKind = 'page' | 'dialog';

export interface Route<C = unknown> {
  readonly id: number;
  readonly name?: string;
  readonly kind: RouteKind;
  readonly content: C;
  /** The activity a named activity route shows, carried so nobody looks it up again by name. */
  readonly activity?: Activity;
  /** Settles with the pop result once the route leaves the stack. */
  readonly popped: Promise<unknown>;
}

export interface RouteSpec<C> {
  readonly name?: string;
  readonly kind?: RouteKind;
  readonly content: C;
  readonly activity?: Activity;
}

/** What the route table holds for one name: how to build its page, and the activity it shows. */
export interface RouteDefinition<C> {
  readonly activity?: Activity;
  readonly build: () => C;
}

export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  didPop?(route: Route, previousRoute: Route | undefined): void;
  didRemove?(route: Route, previousRoute: Route | undefined): void;
}

/** Returns true when it dealt with the back press itself (a web view going back in its history). */
export type BackGuard = () => boolean | Promise<boolean>;

export type BackOutcome = 'handled' | 'popped' | 'exit';

interface RouteRecord<C> {
  route: Route<C>;
  resolvePopped: (value: unknown) => void;
  localBackEntries: (() => void)[];
  backGuards: BackGuard[];
}

export interface NavigatorOptions<C> {
  readonly routes: ReadonlyMap<string, RouteDefinition<C>>;
  readonly observers?: readonly NavigatorObserver[];
  /** Back pressed with nothing left to close: leave the app. */
  readonly onExit?: () => void;
  /** An observer threw; navigation must not break because of it. */
  readonly onObserverError?: (error: unknown) => void;
}

export class Navigator<C> {
  private records: RouteRecord<C>[] = [];
  private nextId = 1;
  private readonly stackHolder: StateHolder<readonly Route<C>[]> = createStateHolder<readonly Route<C>[]>([]);
  /** The routes from bottom to top; a new array on every change. */
  readonly stack: Pick<StateHolder<readonly Route<C>[]>, 'getState' | 'subscribe'> = this.stackHolder;

  constructor(private readonly options: NavigatorOptions<C>) {}

  get top(): Route<C> | undefined {
    return this.records[this.records.length - 1]?.route;
  }

  /** Whether the route table can build `name`; pushNamed throws for a name it lacks. */
  has(name: string): boolean {
    return this.options.routes.has(name);
  }

  canPop(): boolean {
    return this.records.length > 1;
  }

  pushNamed(name: string): Route<C> {
    return this.push(this.build(name));
  }

  push(spec: RouteSpec<C>): Route<C> {
    const record = this.createRecord(spec);
    const previous = this.top;
    this.records.push(record);
    this.changed();
    this.notify((observer) => observer.didPush?.(record.route, previous));
    return record.route;
  }

  /** Pushes a named route, then removes the routes below it until `keep` accepts one. */
  pushNamedAndRemoveUntil(name: string, keep: (route: Route<C>) => boolean): Route<C> {
    const pushed = this.push(this.build(name));
    for (let index = this.records.length - 2; index >= 0; index -= 1) {
      const record = this.records[index]!;
      if (keep(record.route)) break;
      this.records.splice(index, 1);
      record.resolvePopped(undefined);
      this.notify((observer) => observer.didRemove?.(record.route, this.records[index - 1]?.route));
    }
    this.changed();
    return pushed;
  }

  /** Pops the top route; the only route is never popped (use maybePop for the back button). */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.popRecord(result);
    return true;
  }

  /** What the system back button does: close what is open on the top page, else pop, else leave. */
  async maybePop(): Promise<BackOutcome> {
    const record = this.records[this.records.length - 1];
    if (!record) return 'exit';
    const closeLocal = record.localBackEntries.pop();
    if (closeLocal) {
      closeLocal();
      return 'handled';
    }
    for (const guard of [...record.backGuards].reverse()) {
      if (await guard()) return 'handled';
    }
    // The stack may have moved while a guard was deciding; only pop what the user pressed back on.
    if (this.records[this.records.length - 1] !== record) return 'handled';
    if (this.pop()) return 'popped';
    this.options.onExit?.();
    return 'exit';
  }

  /** Something open on a route (a drawer, a search) that back closes before the route itself. */
  addLocalBackEntry(route: Route<C>, close: () => void): () => void {
    const record = this.records.find((candidate) => candidate.route.id === route.id);
    if (!record) return () => {};
    const entry = () => close();
    record.localBackEntries.push(entry);
    return () => {
      const index = record.localBackEntries.indexOf(entry);
      if (index >= 0) record.localBackEntries.splice(index, 1);
    };
  }

  addBackGuard(route: Route<C>, guard: BackGuard): () => void {
    const record = this.records.find((candidate) => candidate.route.id === route.id);
    if (!record) return () => {};
    record.backGuards.push(guard);
    return () => {
      const index = record.backGuards.indexOf(guard);
      if (index >= 0) record.backGuards.splice(index, 1);
    };
  }

  private build(name: string): RouteSpec<C> {
    const definition = this.options.routes.get(name);
    if (!definition) throw new Error(`Could not find a generator for route "${name}"`);
    return { name, activity: definition.activity, content: definition.build() };
  }

  private createRecord(spec: RouteSpec<C>): RouteRecord<C> {
    let resolvePopped: (value: unknown) => void = () => {};
    const popped = new Promise<unknown>((resolve) => {
      resolvePopped = resolve;
    });
    const route: Route<C> = {
      id: this.nextId++,
      name: spec.name,
      kind: spec.kind ?? 'page',
      content: spec.content,
      activity: spec.activity,
      popped,
    };
    return { route, resolvePopped, localBackEntries: [], backGuards: [] };
  }

  private popRecord(result: unknown): void {
    const record = this.records.pop()!;
    this.changed();
    record.resolvePopped(result);
    const visible = this.top;
    this.notify((observer) => observer.didPop?.(record.route, visible));
  }

  private changed(): void {
    this.stackHolder.setState(this.records.map((record) => record.route));
  }

  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.options.observers ?? []) {
      try {
        call(observer);
      } catch (error) {
        this.options.onObserverError?.(error);
      }
    }
  }
}
