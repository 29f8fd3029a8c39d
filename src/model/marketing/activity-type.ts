/** The two kinds of marketing campaign. Its text form is "ActivityType." + name, as route parameters expect. */
export class ActivityType {
  static readonly Recharge = new ActivityType('Recharge', 0);
  static readonly Consume = new ActivityType('Consume', 1);
  static readonly values: readonly ActivityType[] = [ActivityType.Recharge, ActivityType.Consume];

  private constructor(
    readonly name: 'Recharge' | 'Consume',
    readonly index: number,
  ) {}

  /** The member with exactly this name (case matters); null for any other text. */
  static fromName(name: string | null | undefined): ActivityType | null {
    return ActivityType.values.find((v) => v.name === name) ?? null;
  }

  toString(): string {
    return `ActivityType.${this.name}`;
  }
}
