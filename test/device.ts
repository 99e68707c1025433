// The fake device: one ordered timeline of every effect the app has on the outside
// world, the state each fake platform module needs, and the controls tests use to
// fire platform events.
//
// It lives on globalThis because scenario tests load the app in a fresh module
// registry (one per platform and build); the fakes loaded there must still talk to
// the same device as the test that drives them.

/** One effect, as the preview's timeline records it too: a `kind` and its fields. */
export type Effect = { kind: string } & Record<string, unknown>;

type Listener<T> = (value: T) => void;

/** A set of listeners registered by the app, as a platform event source keeps them. */
export class ListenerSet<T> {
  private readonly listeners = new Set<{ fn: Listener<T> }>();

  add(fn: Listener<T>): () => void {
    const entry = { fn };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  get size(): number {
    return this.listeners.size;
  }

  /** Calls every listener; a listener that throws fails the test, as a crash would. */
  emit(value: T): void {
    for (const entry of [...this.listeners]) {
      entry.fn(value);
    }
  }

  /** The handlers in registration order, for dispatchers that ask them one by one. */
  handlers(): Listener<T>[] {
    return [...this.listeners].map(entry => entry.fn);
  }
}

export type Act = (work: () => void | Promise<void>) => Promise<void>;

const defaultAct: Act = async work => {
  await work();
};

export class Device {
  readonly timeline: Effect[] = [];
  /** Set by `launch` to the act of the renderer that shows the app. */
  act: Act = defaultAct;
  /** Set by `launch`: unmounts what the test rendered. */
  cleanup: () => Promise<void> = async () => {};
  /** Extension point for fakes: each fake module keeps its own state here. */
  readonly state = new Map<string, unknown>();

  record(effect: Effect): void {
    this.timeline.push(effect);
  }

  /** The effects of the given kinds, in timeline order. */
  effects(...kinds: string[]): Effect[] {
    return this.timeline.filter(effect => kinds.includes(effect.kind));
  }

  /** The effects of one kind whose fields include the given ones. */
  where(kind: string, fields: Record<string, unknown>): Effect[] {
    return this.effects(kind).filter(effect =>
      Object.entries(fields).every(([name, value]) => Object.is(effect[name], value)),
    );
  }

  /** The effects of one kind that carry the given field. */
  withField(kind: string, field: string): Effect[] {
    return this.effects(kind).filter(effect => field in effect);
  }

  /** An effect's short name: its kind with its action, listener or permission name. */
  label(effect: Effect): string {
    const permission = effect.kind === 'permission' ? effect.name : undefined;
    return [effect.kind, effect.action, effect.listener, permission]
      .filter(part => typeof part === 'string')
      .join(' ');
  }

  /** The effects whose label is one of the given ones, or begins with one and a space. */
  labelled(...labels: string[]): Effect[] {
    return this.timeline.filter(effect => {
      const label = this.label(effect);
      return labels.some(wanted => label === wanted || label.startsWith(`${wanted} `));
    });
  }

  /** The kinds of the timeline, for asserting on order. */
  types(...only: string[]): string[] {
    const effects = only.length > 0 ? this.effects(...only) : this.timeline;
    return effects.map(effect => effect.kind);
  }

  clearTimeline(): void {
    this.timeline.length = 0;
  }

  /** Back to a new device: empty timeline, no fake state, no renderer. */
  reset(): void {
    this.clearTimeline();
    this.state.clear();
    this.act = defaultAct;
    this.cleanup = async () => {};
  }

  /** State of one fake module, created on first use and reset with the device. */
  slot<T>(key: string, create: () => T): T {
    if (!this.state.has(key)) {
      this.state.set(key, create());
    }
    return this.state.get(key) as T;
  }

  /** Lets fake timers run for `ms` and React apply what they changed. */
  async advance(ms: number): Promise<void> {
    await this.act(() => {
      jest.advanceTimersByTime(ms);
    });
  }

  /** Lets pending promise completions run and React apply what they changed. */
  async settle(): Promise<void> {
    await this.act(async () => {
      for (let i = 0; i < 10; i += 1) {
        await Promise.resolve();
      }
    });
  }
}

declare global {
  var __fakeDevice: Device | undefined;
}

/** The one device of this test file, shared by every module registry in it. */
export const device: Device = (globalThis.__fakeDevice ??= new Device());
