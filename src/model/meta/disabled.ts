/**
 * The three tree-row flags of records shown in organisation trees. They are
 * never in JSON and never stored on the records themselves (records are
 * immutable): the tree framework reads and sets them through `Disabled.of`,
 * which keeps one mutable flags object per record object. A record read or
 * built afresh is a new object, so it starts with false, false, true.
 */
export interface Disabled {
  nodeDisabled: boolean;
  checkBoxDisabled: boolean;
  shouldActivated: boolean;
}

const flags = new WeakMap<object, Disabled>();

export const Disabled = {
  /** Fresh flags: not disabled, check box shown, should be activated. */
  initial: (): Disabled => ({ nodeDisabled: false, checkBoxDisabled: false, shouldActivated: true }),
  /** The mutable flags of one record object (created on first use). */
  of(record: object): Disabled {
    let d = flags.get(record);
    if (!d) {
      d = Disabled.initial();
      flags.set(record, d);
    }
    return d;
  },
  /** Puts a record's flags back to their initial values. */
  reset(record: object): void {
    flags.delete(record);
  },
};
