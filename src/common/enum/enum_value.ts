/**
 * A value of a closed enumeration: compared by identity, with the text form
 * "<EnumName>.<valueName>".
 */
export abstract class EnumValue {
  protected constructor(
    readonly enumName: string,
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}
