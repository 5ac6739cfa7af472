/** An entry of a text toolbar: a label and what pressing it does. */
export class TextSelectionToolbarItemData {
  constructor(
    readonly label: string,
    readonly onPressed: () => void,
  ) {}
}

/** A custom entry of a bubble's toolbar: its action receives the id of the bubble's message. */
export class TolvaneTextSelectionToolbarItemData {
  constructor(
    readonly label: string,
    readonly onPressed: (messageId: string) => void,
  ) {}
}
