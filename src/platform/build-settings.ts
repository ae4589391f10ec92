/** One setting the app was built with (a `VITE_` variable); unset or blank reads as undefined. */
export function buildSetting(name: string): string | undefined {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}
