import { StateHolder } from '../common/StateHolder.ts';

/** The interest topics ticked on the topics page, in the order ticked. */
export class ChosenCategoriesState extends StateHolder<readonly number[]> {
  constructor() {
    super(Object.freeze([]));
  }

  chooseCategory(n: number): void {
    this.state = Object.freeze([...this.state, n]);
  }

  removeCategory(n: number): void {
    this.state = Object.freeze(this.state.filter((x) => x !== n));
  }
}
