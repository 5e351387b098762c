/** A build variable's text, trimmed; undefined when it is not set or blank. */
export function buildText(name: keyof ImportMetaEnv): string | undefined {
  const value: unknown = import.meta.env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}
