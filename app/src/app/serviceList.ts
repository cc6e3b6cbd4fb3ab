/** The services built so far plus one more under `K`. */
export type With<S, K extends string, V> = S & { readonly [P in K]: V };

/** One entry of the list: adds a service to the record being built, or runs an action on it. */
type Step = (built: Record<string, unknown>) => void;

/**
 * An ordered list of services: each entry is built from the adapters and every service before it,
 * and start-up actions run at their place in the order. The type of the built record grows with
 * each entry, so a service can only ask for what comes before it.
 */
export class ServiceList<In extends object, S extends object> {
  private constructor(
    private readonly steps: readonly Step[],
    /** The entries in build order, service names and action labels alike. */
    readonly order: readonly string[],
  ) {}

  static over<In extends object>(): ServiceList<In, In> {
    return new ServiceList<In, In>([], []);
  }

  add<K extends string, V>(name: K, make: (built: S) => V): ServiceList<In, With<S, K, V>> {
    const step: Step = (built) => {
      built[name] = make(built as S);
    };
    return new ServiceList([...this.steps, step], [...this.order, name]);
  }

  /** Runs `action` once the services before it exist; it may start work but nothing waits for it. */
  then(label: string, action: (built: S) => void): ServiceList<In, S> {
    const step: Step = (built) => action(built as S);
    return new ServiceList([...this.steps, step], [...this.order, label]);
  }

  build(input: In): S {
    const built = { ...input } as Record<string, unknown>;
    for (const step of this.steps) step(built);
    return built as S;
  }

  /**
   * Builds the same services in order, calling `pause` whenever one turn has taken `turnMs`, so
   * that a page on screen stays responsive while they are built.
   */
  async buildInTurns(
    input: In,
    pause: () => Promise<void>,
    turnMs = 30,
    clock = () => performance.now(),
  ): Promise<S> {
    const built = { ...input } as Record<string, unknown>;
    let turnStart = clock();
    for (const step of this.steps) {
      if (clock() - turnStart >= turnMs) {
        await pause();
        turnStart = clock();
      }
      step(built);
    }
    return built as S;
  }
}
