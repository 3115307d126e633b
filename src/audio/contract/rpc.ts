// Typed calls across a message boundary, derived from one interface: each
// method becomes a message holding its name and arguments, a proxy turns
// method calls into such messages and a dispatcher turns them back into calls.
// Written here because it is a dozen lines; the links and their replies stay
// with each boundary.

// Any parameter list must match here; the interfaces give the real types.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyMethod = (...args: any[]) => unknown;

/** The names of the methods of `I`. */
export type MethodName<I> = { [K in keyof I]: I[K] extends AnyMethod ? K : never }[keyof I] & string;

/** One call of a method of `I` as a message: a union discriminated by `method`. */
export type CallOf<I> = {
  [K in MethodName<I>]: {
    readonly method: K;
    readonly args: Parameters<Extract<I[K], AnyMethod>>;
  };
}[MethodName<I>];

/** Names that `await`, JSON, test matchers and React ask of any object: no calls of the interface. */
const NOT_METHODS: ReadonlySet<string> = new Set([
  'then',
  'toJSON',
  'constructor',
  'asymmetricMatch',
  '$$typeof',
  'nodeType',
]);

/**
 * An object whose methods hand each call to `send` as a message; a method
 * returns what `send` returns, so `send` must return what the interface's
 * methods promise (a promise of the reply, or nothing for one-way messages).
 */
export function createProxy<I extends object>(send: (call: CallOf<I>) => unknown): I {
  return new Proxy({} as I, {
    get(_target, name) {
      if (typeof name !== 'string' || NOT_METHODS.has(name)) return undefined;
      return (...args: unknown[]) => send({ method: name, args } as unknown as CallOf<I>);
    },
  });
}

/** Carries out a call on `target`; gives what the method gives. */
export function dispatch<I extends object>(target: I, call: CallOf<I>): unknown {
  const method = target[call.method] as unknown;
  if (typeof method !== 'function') throw new Error(`No method "${call.method}"`);
  return (method as AnyMethod).apply(target, call.args);
}
