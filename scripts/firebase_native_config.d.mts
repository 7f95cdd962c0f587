export function firebaseNativeConfig(
  env: Readonly<Record<string, string | boolean | undefined>>,
  rootDir: string,
): string[];
