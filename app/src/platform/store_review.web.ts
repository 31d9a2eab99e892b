/** A browser has no store to open. */
export async function openStoreListing(): Promise<boolean> {
  return false;
}
