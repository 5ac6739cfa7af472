/** Without one leading and one trailing line break, then trimmed. */
export function answerFormat(text: string): string {
  return text.replace(/^\n/, '').replace(/\n$/, '').trim();
}
