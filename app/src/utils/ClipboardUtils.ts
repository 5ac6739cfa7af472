/** Writes text to the system clipboard; the plugin loads on first use, off the start path. */
export async function copyToClipboard(text: string): Promise<void> {
  const { Clipboard } = await import('@capacitor/clipboard');
  await Clipboard.write({ string: text });
}
