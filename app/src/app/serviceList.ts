/** The services built so far plus one more under `K`. */
export type With<S, K extends string, V> = S & { readonly [P in K]: V };

/**
 * An ordered list of services: each entry is built from the adapters and every service before it,
 * and start-up actions run at their place in the order. The type of the built record grows with
 * each entry, so a service can only ask for what comes before it.
 */
export class ServiceList<In extends object, S extends object> {
  private constructor(
    private readonly run: (input: In) => S,
    /** The entries in build order, service names and action labels alike. */
    readonly order: readonly string[],
  ) {}

  static over<In extends object>(): ServiceList<In, In> {
    return new ServiceList<In, In>((input) => ({ ...input }), []);
  }

  add<K extends string, V>(name: K, make: (built: S) => V): ServiceList<In, With<S, K, V>> {
    return new ServiceList(
      (input: In) => {
        const built = this.run(input);
        return Object.assign(built, { [name]: make(built) }) as With<S, K, V>;
      },
      [...this.order, name],
    );
  }

  /** Runs `action` once the services before it exist; it may start work but nothing waits for it. */
  then(label: string, action: (built: S) => void): ServiceList<In, S> {
    return new ServiceList(
      (input: In) => {
        const built = this.run(input);
        action(built);
        return built;
      },
      [...this.order, label],
    );
  }

  build(input: In): S {
    return this.run(input);
  }
}
