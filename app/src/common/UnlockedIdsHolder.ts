import { SimpleLoading } from './loadingStates.ts';
import { StateHolder } from './StateHolder.ts';

/**
 * A list of unlocked ids read once from storage: the state's data is the ids. Later calls to
 * `load` wait for the same read; a failed read may be tried again; ids unlocked while the read ran
 * stay in the list.
 */
export abstract class UnlockedIdsHolder extends StateHolder<SimpleLoading> {
  private loading?: Promise<void>;

  protected constructor(
    private readonly read: () => Promise<number[]>,
    what: string,
  ) {
    super(new SimpleLoading());
    void this.load().catch((e: unknown) => console.error(`Loading the ${what} failed`, e));
  }

  load(): Promise<void> {
    this.loading ??= this.read().then(
      (ids) => {
        const extra = this.state.data.filter((id) => !ids.includes(id as number));
        this.state = this.state.copyWith({ data: [...ids, ...extra], initialized: true });
      },
      (e: unknown) => {
        this.loading = undefined;
        throw e;
      },
    );
    return this.loading;
  }

  protected has(id: number): boolean {
    return this.state.data.includes(id);
  }
}
