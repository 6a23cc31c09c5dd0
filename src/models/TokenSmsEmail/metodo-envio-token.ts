/** Channel of the one-time code; the wire value is the plain JSON number. */
export enum MetodoEnvioToken {
  SMS = 1,
  EMAIL = 2,
}

/** Text form used in log lines, e.g. "MetodoEnvioToken.SMS". */
export function metodoEnvioTokenText(m: MetodoEnvioToken): string {
  return `MetodoEnvioToken.${MetodoEnvioToken[m]}`;
}
