import { Paths } from 'expo-file-system';

/** The platform's temporary directory. */
export async function temporaryDirectory(): Promise<string | undefined> {
  return Paths.cache.uri;
}
