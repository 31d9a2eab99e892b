/** In the browser, push and SMS codes go through the stand-in service: nothing to start. */
export async function initFirebase(): Promise<void> {}
