// Phones install the app from the stores: nothing to do there.
export function installWebApp(): void {}
