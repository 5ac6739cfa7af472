/** One tag of a tag list: an identifier (always "" here) and its text. */
export class TagInfo {
  constructor(
    readonly id: string,
    readonly text: string,
  ) {}
}
