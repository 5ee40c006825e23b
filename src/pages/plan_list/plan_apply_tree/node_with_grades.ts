import { Disabled } from '../../../model/meta/disabled';

/**
 * The data of a node of the grade catalogue tree: a name. Its row flags live
 * beside it (`Disabled.of`), start as not disabled and are never changed here;
 * the setters let a tree set them by name.
 */
export class NodeWithGrades {
  constructor(readonly name: string) {}

  get nodeDisabled(): boolean {
    return Disabled.of(this).nodeDisabled;
  }

  set nodeDisabled(value: boolean) {
    Disabled.of(this).nodeDisabled = value;
  }

  get checkBoxDisabled(): boolean {
    return Disabled.of(this).checkBoxDisabled;
  }

  set checkBoxDisabled(value: boolean) {
    Disabled.of(this).checkBoxDisabled = value;
  }

  get shouldActivated(): boolean {
    return Disabled.of(this).shouldActivated;
  }

  set shouldActivated(value: boolean) {
    Disabled.of(this).shouldActivated = value;
  }

  toString(): string {
    return `NodeWithGrades{name: ${this.name}, checkBoxDisabled: ${this.checkBoxDisabled}, nodeDisabled: ${this.nodeDisabled}}`;
  }
}
