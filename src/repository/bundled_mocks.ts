import { mockRegistry } from '../../assets/mock/mock_registry';

/** The mock replies that ship with the app. */
export async function bundledMocks(): Promise<Readonly<Record<string, unknown>>> {
  return mockRegistry;
}
