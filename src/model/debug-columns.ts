// Placeholder until the service client lands.
export function installDebugColumns(): void {}
