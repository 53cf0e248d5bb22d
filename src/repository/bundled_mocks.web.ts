/**
 * The mock replies that ship with the app, in a chunk of their own: the web
 * build loads them only when a mock is asked for, which a served build never does.
 */
export async function bundledMocks(): Promise<Readonly<Record<string, unknown>>> {
  return (await import('../../assets/mock/mock_registry')).mockRegistry;
}
