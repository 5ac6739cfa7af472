/** Writes text to the system clipboard; the plugin loads on first use, off the start path. */
export async function copyToClipboard(text: string): Promise<void> {
  const { Clipboard } = await import('@capacitor/clipboard');
  await Clipboard.write({ string: text });
}

/**
 * The clipboard's plain text: "" when it holds something that is not text, undefined when it
 * offers nothing at all (or may not be read).
 */
export async function readClipboardText(): Promise<string | undefined> {
  const { Clipboard } = await import('@capacitor/clipboard');
  try {
    const data = await Clipboard.read();
    if (!data.type || data.type.startsWith('text')) return data.value ?? '';
    return '';
  } catch {
    return undefined;
  }
}
