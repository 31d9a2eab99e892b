/** A phone always has the share sheet and the store, so the app never copies a text there. */
export async function copyText(_text: string): Promise<boolean> {
  return false;
}
