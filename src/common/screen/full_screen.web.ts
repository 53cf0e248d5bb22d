// A page has no system bars of its own, and the browser's full screen needs
// a user gesture and would take over the window: nothing to do.

export async function enterFullScreen(): Promise<void> {}

export async function exitFullScreen(): Promise<void> {}
