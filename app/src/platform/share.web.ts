/** The browser's share sheet where it has one; false elsewhere or when the member closes it. */
export async function shareText(text: string): Promise<boolean> {
  const nav = (globalThis as { navigator?: { share?: (d: { text: string }) => Promise<void> } }).navigator;
  if (!nav?.share) return false;
  try {
    await nav.share({ text });
    return true;
  } catch {
    return false;
  }
}
