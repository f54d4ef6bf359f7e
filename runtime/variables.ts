// A scope's variables, addressed by slot: the position of the variable in its scope's
// list in the project definition.

export type Value = string | number;

export class Variables {
  private readonly values: Value[];

  constructor(defaults: readonly Value[]) {
    this.values = [...defaults];
  }

  get(slot: number): Value | undefined {
    return this.values[slot];
  }

  /** A slot past the scope's list holds nothing, so nothing is written there. */
  set(slot: number, value: Value): void {
    if (slot >= 0 && slot < this.values.length) this.values[slot] = value;
  }
}
