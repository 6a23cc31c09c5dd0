// Log lines under a name, the way the sign-in screens tag theirs: "[name] message".
export function logNamed(name: string, message: string): void {
  console.log(`[${name}] ${message}`);
}
