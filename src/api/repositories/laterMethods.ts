// Methods whose code follows the start: the class carries a small stand-in per name that brings the
// code in at its first call and runs it on the same instance.

/** The names of the members of T that are async methods: only those can wait for their code. */
export type AsyncMethodNames<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

type Code = Record<string, (...args: unknown[]) => Promise<unknown>>;

/**
 * Puts a stand-in on `target`'s prototype for each name; the stand-in loads the class holding the
 * methods once and calls its method with the same `this`. The loaded class's other members (its own
 * helpers) join the prototype when it arrives, so its methods find them on `this`. A load that fails
 * rejects that call and is tried again at the next one.
 */
export function laterMethods<T>(
  target: abstract new (...args: never[]) => unknown,
  load: () => Promise<{ prototype: T }>,
  names: readonly AsyncMethodNames<T>[],
): void {
  let loading: Promise<Code> | undefined;
  const code = (): Promise<Code> => {
    loading ??= load().then(
      (c) => {
        const proto = target.prototype as object;
        for (const [key, d] of Object.entries(Object.getOwnPropertyDescriptors(c.prototype))) {
          if (key !== "constructor" && !Object.hasOwn(proto, key)) Object.defineProperty(proto, key, d);
        }
        return c.prototype as unknown as Code;
      },
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    );
    return loading;
  };
  for (const name of names) {
    const key = String(name);
    Object.defineProperty(target.prototype, key, {
      configurable: true,
      writable: true,
      value: async function (this: unknown, ...args: unknown[]) {
        return (await code())[key]!.apply(this, args);
      },
    });
  }
}
