// A port fetched at its first call: the start-up carries none of the plugin code behind it.

type Methods<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? true : never };

/**
 * The port `load` gives, behind methods that wait for it. Only ports whose every member is an async
 * method qualify: `members` names each of them, so a new member that is not async fails the type check.
 * A load that fails is tried again at the next call.
 */
export function laterPort<T extends object>(load: () => Promise<T>, members: Methods<T>): T {
  let loading: Promise<T> | undefined;
  const port = (): Promise<T> => {
    loading ??= load().catch((e: unknown) => {
      loading = undefined;
      throw e;
    });
    return loading;
  };
  const out: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const name of Object.keys(members)) {
    out[name] = async (...args) => {
      const p = (await port()) as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>;
      return p[name]!(...args);
    };
  }
  return out as unknown as T;
}
